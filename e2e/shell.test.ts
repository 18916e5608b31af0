/*
 * Drives the app's shell in a browser: pages stacked over the index, shared dialogs above them,
 * and the style of toast text. Each test opens a fresh device with openApp, changes the app
 * through the page's test hook or by touch and history, then reads the hook's stack to see what is
 * still open. fileBrowser registers setup and teardown hooks, so it is called at the top level and
 * its getter inside the tests. The stack is polled after a closing gesture, because the close may
 * take a moment.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import type { SharedDialogName } from '../mock/test_hook';
import {
  appErrors,
  appTest,
  DEMO_SIGN_IN,
  expectAccessible,
  fileBrowser,
  indexPage,
  nextFrames,
  openApp,
  pressBack,
  screenshot,
  settled,
  swipe,
  waitForHook,
} from './support';

const browser = fileBrowser();

const stack = (page: Page) => appTest(page, 'stack');

it('starts on "/index" with the app title and the Chinese locale; no route argument reaches the address bar', async () => {
  const { page, errors } = await openApp(browser());
  await indexPage(page).waitFor();
  expect(await page.title()).toBe('岚雀保险经纪');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh');
  // Read before the push, so the comparison below shows that the push left the address alone. The
  // secret is looked for in the history state too, where route arguments could end up unseen.
  const address = page.url();
  await appTest(page, 'push', '/about-us', { secret: 'do-not-leak' });
  await page.locator('[data-route="/about-us"]').waitFor();
  expect(page.url()).toBe(address);
  expect(await page.evaluate(() => JSON.stringify(history.state))).not.toContain('do-not-leak');
  // A signed-out start meets the consult tab's 401 on the order state: the browser's line, not an app error.
  expect(appErrors(errors)).toEqual([]);
});

it('a page above the index slides in, keeps the index beneath, and closes with the back key or a rightward swipe', async () => {
  const { page } = await openApp(browser());
  await appTest(page, 'push', '/setting');
  await settled(page);
  expect(await stack(page)).toEqual(['/index', '/setting']);
  expect(await indexPage(page).isVisible()).toBe(false);
  expect(await page.locator('[data-route="/setting"]').isVisible()).toBe(true);
  await screenshot(page, 'shell-subpage');
  await expectAccessible(page, 'shell-subpage');

  await pressBack(page);
  await expect.poll(() => stack(page)).toEqual(['/index']);
  expect(await indexPage(page).isVisible()).toBe(true);

  await appTest(page, 'push', '/about-us');
  await settled(page);
  // Eight moves of 30 px each carry the finger 240 px to the right and 10 px down, starting 60 px
  // in from the left edge.
  await swipe(page, { x: 60, y: 450 }, { x: 300, y: 460 });
  await expect.poll(() => stack(page)).toEqual(['/index']);

  // One back press closes exactly one page.
  await appTest(page, 'push', '/setting');
  await appTest(page, 'push', '/about-us');
  await waitForHook(page, 'stack', ['/index', '/setting', '/about-us']);
  await pressBack(page);
  await expect.poll(() => stack(page)).toEqual(['/index', '/setting']);
});

const backdropColour = (page: Page) =>
  page.evaluate(() => {
    // The last match in document order is taken as the top one, and null stands for no backdrop. A
    // transparent background computes to 'rgba(0, 0, 0, 0)', the value both dialog tests compare
    // with.
    const backdrops = document.querySelectorAll('[data-modal]');
    const top = backdrops[backdrops.length - 1];
    return top ? getComputedStyle(top).backgroundColor : null;
  });

it.each<[SharedDialogName, string, string]>([
  ['showLoginOutDialog', 'shell-dialog-sign-out', '是否退出登录？'],
  ['showCancelAccountDialog', 'shell-dialog-cancel-account', '提示'],
  ['showCantLoginDialog', 'shell-dialog-cant-login', '无法登录？'],
  ['showFastLoginDialog', 'shell-dialog-fast-login', '确认使用微信身份登录以下应用？'],
])('%s dims the page; a tap outside and the back key close it', async (name, shot, text) => {
  // Starting signed in avoids the 401 of a signed-out start, so the last check can ask for no
  // errors without the filter of appErrors.
  const { page, errors } = await openApp(browser(), { prefs: DEMO_SIGN_IN });
  await appTest(page, 'showDialog', name);
  await page.getByRole('dialog').getByText(text, { exact: true }).waitFor();
  await screenshot(page, shot);
  await expectAccessible(page, shot);
  expect(await backdropColour(page)).not.toBe('rgba(0, 0, 0, 0)');

  await page.touchscreen.tap(20, 40);
  await expect.poll(() => stack(page)).toEqual(['/index']);
  await appTest(page, 'showDialog', name);
  await page.getByRole('dialog').waitFor();
  await pressBack(page);
  await expect.poll(() => stack(page)).toEqual(['/index']);
  expect(errors).toEqual([]);
});

it('the reset notice leaves the page undimmed, ignores a tap outside and closes on the back key', async () => {
  const { page } = await openApp(browser());
  await appTest(page, 'showDialog', 'showResetSuccessDialog');
  await page.getByText('密码设置成功').waitFor();
  await screenshot(page, 'shell-dialog-reset-success');
  await expectAccessible(page, 'shell-dialog-reset-success');
  expect(await backdropColour(page)).toBe('rgba(0, 0, 0, 0)');
  // The notice is 134 × 115, centred.
  const box = await page.getByRole('dialog').boundingBox();
  expect([Math.round(box!.width), Math.round(box!.height)]).toEqual([134, 115]);

  await page.touchscreen.tap(20, 40);
  // Nothing is expected to change, so there is no state to poll for. Two frames give an unwanted
  // close time to show before the stack is read once.
  await nextFrames(page);
  expect(await stack(page)).toEqual(['/index', 'dialog']);
  await pressBack(page);
  await expect.poll(() => stack(page)).toEqual(['/index']);
});

it('toast texts keep their line breaks', async () => {
  const { page } = await openApp(browser());
  const whiteSpace = await page.evaluate(() => {
    const main = document.createElement('div');
    main.className = 'adm-toast-main';
    document.body.append(main);
    // The computed style is live and turns empty once the element is detached, so the value is
    // read before the removal.
    const value = getComputedStyle(main).whiteSpace;
    main.remove();
    return value;
  });
  expect(whiteSpace).toBe('pre-line');
});
