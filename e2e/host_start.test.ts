/*
 * Opens the app once for each platform scenario and compares the start-up calls the host received,
 * narrowed to two method names, with an expected list in order.
 */
import { expect, it } from 'vitest';
import { expectAccessible, fileBrowser, hostCalls, indexPage, openApp, settled } from './support';

// What the host hears at start-up.

const browser = fileBrowser();

const START_METHODS = ['setWebContentsDebuggingEnabled', 'pageReady'];
const debugSwitch = { method: 'setWebContentsDebuggingEnabled', args: { enabled: false } };
const ready = { method: 'pageReady', args: null };

it.each([
  ['android', [debugSwitch, ready]],
  ['ios', [ready]],
] as const)(
  "%s: the build's web-view debugging switch goes to the host on Android only; once mounted the page says it is ready",
  async (platform, expected) => {
    const { page } = await openApp(browser(), { scenario: { platform } });
    await indexPage(page).waitFor();
    const startCalls = async () =>
      (await hostCalls(page)).filter((call) => START_METHODS.includes(call.method));
    // The poll stops at its first match, so the second read after `settled` is what catches a call
    // repeated or sent late.
    await expect.poll(startCalls).toEqual(expected);
    await settled(page);
    expect(await startCalls()).toEqual(expected);
    await expectAccessible(page, `index-${platform}`);
  },
);
