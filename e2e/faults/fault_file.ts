import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { launchBrowser } from '../support';
import { runScreen } from './harness';
import { SCREENS, type Screen } from './screens';

/** One test is one screen with all its cells: minutes, not seconds. */
const SCREEN_TIMEOUT_MS = 30 * 60_000;

/** Declares one test per screen of `group`, each running the screen's clean run and all its cells. */
export function faultTable(group: Screen['group']): void {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  for (const screen of SCREENS.filter((entry) => entry.group === group)) {
    it(
      screen.name,
      async () => {
        if (!browser) throw new Error('the browser has not started');
        const result = await runScreen(browser, screen, (line) => process.stdout.write(`${line}\n`));
        const failed = result.cells.filter((cell) => cell.problems.length > 0);
        expect(
          failed.map((cell) => `${cell.path ?? 'clean'} × ${cell.kind}: ${cell.problems.join('; ')}`),
        ).toEqual([]);
      },
      SCREEN_TIMEOUT_MS,
    );
  }
}
