import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { appTest, launchBrowser, openApp } from './support';

// What the host hears at start-up.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

type Call = { method: string; args: Record<string, unknown> | null };

it.each([
  ['android', [{ method: 'setWebContentsDebuggingEnabled', args: { enabled: false } }]],
  ['ios', []],
] as const)(
  "%s: the build's web-view debugging switch goes to the host on Android only",
  async (platform, expected) => {
    const { page, context } = await openApp(browser, { scenario: { platform } });
    await page.locator('[data-route="/index"]').waitFor();
    const calls = await appTest<Call[]>(page, 'hostCalls');
    expect(calls.filter((call) => call.method === 'setWebContentsDebuggingEnabled')).toEqual(expected);
    await context.close();
  },
);
