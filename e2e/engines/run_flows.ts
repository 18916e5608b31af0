/*
 * Registers a test suite that runs the flows in one engine. The engine is started once, shared by
 * the suite's tests and stopped after them. Each test hands its flow an `open` function that
 * records the apps it creates, so the steps after the flow know them all.
 */
import { afterAll, beforeAll, describe, inject, it } from 'vitest';
import { startChromium } from './chromium';
import type { Engine, EngineName } from './engine';
import { startFirefox } from './firefox';
import { FlowApp, type FlowAppOptions } from './flow_app';
import { MAIN_FLOWS } from './main_flows';
import { startWebKit } from './webkit';

const START: Record<EngineName, () => Promise<Engine>> = {
  chromium: startChromium,
  webkit: startWebKit,
  firefox: startFirefox,
};

/** The main flows in one engine: one test each, every app checked for page errors and closed after it. */
export function runMainFlows(name: EngineName): void {
  describe(name, () => {
    let engine: Engine | undefined;
    beforeAll(async () => {
      engine = await START[name]();
    });
    afterAll(async () => {
      await engine?.stop();
    });

    for (const flow of MAIN_FLOWS) {
      it(flow.name, async () => {
        const apps: FlowApp[] = [];
        const open = async (options?: FlowAppOptions) => {
          if (!engine) throw new Error(`${name} has not started`);
          const app = await FlowApp.open(engine, inject('baseUrl'), options);
          apps.push(app);
          return app;
        };
        try {
          await flow.run(open);
          // Read while the apps are still open, and reached only when the flow itself did not
          // throw.
          const errors = (await Promise.all(apps.map((app) => app.errors()))).flat();
          if (errors.length > 0) throw new Error(`page errors during the flow:\n${errors.join('\n')}`);
        } finally {
          // A failed close is swallowed, so it neither replaces the flow's own error nor keeps the
          // remaining apps open.
          for (const app of apps) await app.close().catch(() => undefined);
        }
      });
    }
  });
}
