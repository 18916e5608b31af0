/*
 * Opens the app once per platform and compares the debugging calls the host received.
 */
import { expect, it } from 'vitest';
import { expectAccessible, fileBrowser, hostCalls, indexPage, openApp, settled } from './support';

// What the host hears at start-up.

const browser = fileBrowser();

it.each([
  ['android', [{ method: 'setWebContentsDebuggingEnabled', args: { enabled: false } }]],
  ['ios', []],
] as const)(
  "%s: the build's web-view debugging switch goes to the host on Android only",
  async (platform, expected) => {
    const { page } = await openApp(browser(), { scenario: { platform } });
    await indexPage(page).waitFor();
    // Android passes with exactly one call, with enabled false; on iOS a single call of this
    // method would fail the test.
    expect(await hostCalls(page, 'setWebContentsDebuggingEnabled')).toEqual(expected);
    await settled(page);
    await expectAccessible(page, `index-${platform}`);
  },
);
