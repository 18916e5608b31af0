/*
 * Follows the index page from the first start to the last back press: the privacy consent, the
 * version check, the bottom tabs and the double press that leaves the app. The tests act through
 * taps, swipes and the back key, then read four records: stored prefs, fired events, calls to the
 * host and the stack of pages and dialogs. Events carry the time and the stack at the moment they
 * fired, which lets a test prove an order after the fact.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  appTest,
  DEMO_SIGN_IN,
  expectAccessible,
  fileBrowser,
  firedEvents,
  hostCalls,
  indexTab,
  nextFrames,
  openApp,
  pressBack,
  recordRequests,
  screenshot,
  selectedTabTitle,
  swipe,
  tabBarItem,
  waitForHook,
  waitForPages,
} from './support';

const browser = fileBrowser();

/** Signed in, with the user id not stored yet: the start-up refresh of the user details writes it. */
const signedIn = { token: DEMO_SIGN_IN.token, isLogin: true };

const events = (page: Page) => firedEvents(page);
const eventNames = async (page: Page) => (await events(page)).map((event) => event.eventName);
const prefs = (page: Page) => appTest(page, 'prefs');
const hostMethods = async (page: Page) => (await hostCalls(page)).map((call) => call.method);
const now = (page: Page) => appTest(page, 'now');
/**
 * Other events, such as "network" or "logout", may be fired in between, so only the two tab events
 * are kept, in their order.
 */
const tabEvents = async (page: Page) =>
  (await eventNames(page)).filter((name) => name === 'refreshConsult' || name === 'refreshPersonalCenter');
const VERSION_PATH = '/front/api/neo-frontend-config-service/open-api/getVersion';
const barItem = tabBarItem;

describe('first start', () => {
  it('asks for privacy consent after about 500 ms and refuses every other way out', async () => {
    const { page } = await openApp(browser(), { agreedPrivacy: false });
    const versionRequests = recordRequests(page, VERSION_PATH);
    const versionAgents = () => versionRequests.map((request) => request.headers['api-user-agent']);
    // Taken once openApp has returned, when part of the delay may be over; that is why 400 is
    // enough for about 500.
    const shownAt = await now(page);
    const dialog = page.getByRole('dialog');
    await dialog.getByText('隐私政策', { exact: true }).waitFor();
    expect((await now(page)) - shownAt).toBeGreaterThanOrEqual(400);
    await screenshot(page, 'index-privacy-dialog');
    await expectAccessible(page, 'index-privacy-dialog');

    // A tap outside the dialog and the back key must both leave it open.
    await page.touchscreen.tap(20, 40);
    await pressBack(page);
    await nextFrames(page);
    expect(await appTest(page, 'stack')).toEqual(['/index', 'dialog']);
    // No version request may leave before the consent is given.
    expect(versionAgents()).toEqual([]);

    const tappedAt = await now(page);
    await dialog.getByRole('button', { name: '同意并继续' }).tap();
    await expect.poll(() => eventNames(page)).toContain('network');
    const network = (await events(page)).find((event) => event.eventName === 'network');
    expect(network!.at - tappedAt).toBeGreaterThanOrEqual(180);
    expect(network!.at - tappedAt).toBeLessThan(1500);
    // The dialog closed before "network" fired.
    expect(network!.stack).toEqual(['/index']);
    expect((await prefs(page)).isAgreePrivacy).toBe(true);
    // The whole list is compared, so a second version request would fail here.
    await expect.poll(versionAgents).toEqual(['os/android;version/1.0.0']);
  });

  it('"不同意并退出" closes the app and stores nothing', async () => {
    const { page } = await openApp(browser(), { agreedPrivacy: false });
    await page.getByRole('button', { name: '不同意并退出' }).tap();
    expect(await hostMethods(page)).toContain('closeApp');
    // Refusing leaves the pref unset; a stored false would fail.
    expect((await prefs(page)).isAgreePrivacy).toBeUndefined();
  });
});

describe('version check at start', () => {
  it.each([
    ['newer', true],
    ['force', false],
  ] as const)(
    'a %s tag offers the update (close button: %s) and refreshes nothing',
    async (version, closable) => {
      // The user is signed in so that a refresh would be possible; otherwise the missing userInfo
      // below would prove nothing.
      const { page } = await openApp(browser(), { scenario: { version }, prefs: signedIn });
      const dialog = page.getByRole('dialog');
      await dialog.getByText(/^发现新版本 V/).waitFor();
      await screenshot(page, `index-update-dialog-${version}`);
      await expectAccessible(page, `index-update-dialog-${version}`);
      expect(await dialog.getByRole('button', { name: '关闭' }).count()).toBe(closable ? 1 : 0);
      await pressBack(page);
      await page.touchscreen.tap(20, 20);
      expect(await appTest(page, 'stack')).toEqual(['/index', 'dialog']);
      const stored = await prefs(page);
      expect(stored.userInfo).toBeUndefined();
      expect(await hostMethods(page)).not.toContain('pushSaveUserInfo');
    },
  );

  it('an equal tag refreshes the stored user details and tells the host', async () => {
    const { page, errors } = await openApp(browser(), { prefs: signedIn });
    // The prefs began without a user id, so this value can only come from the refresh.
    await expect.poll(async () => (await prefs(page)).userId).toBe(DEMO_SIGN_IN.userId);
    const stored = await prefs(page);
    // The details are stored as JSON text and have to be parsed before they can be compared.
    expect(JSON.parse(String(stored.userInfo))).toMatchObject({ usrUserId: DEMO_SIGN_IN.userId });
    await expect.poll(() => hostMethods(page)).toContain('pushSaveUserInfo');
    expect(await appTest(page, 'stack')).toEqual(['/index']);
    await screenshot(page, 'index-page');
    await expectAccessible(page, 'index-page');
    expect(errors).toEqual([]);
  });
});

describe('tabs', () => {
  it('opens on "originIndex" without firing its tab event', async () => {
    const { page } = await openApp(browser());
    // Puts a second index page on top of the first; the tab number is given as text.
    await appTest(page, 'push', '/index', { originIndex: '2' });
    await waitForPages(page, ['/index', '/index']);
    expect(await selectedTabTitle(page)).toBe('我的保险');
    await indexTab(page, 'personal-center').waitFor({ state: 'attached' });
    expect(await tabEvents(page)).toEqual([]);
  });

  it('swiping and tapping store the tab and fire the tab events', async () => {
    const { page } = await openApp(browser());
    await page.locator('.adm-tab-bar-item-active').waitFor();
    expect(await selectedTabTitle(page)).toBe('买保险');

    // Over the logo row of the home tab's search header: the banner and the product card below it take
    // their own swipes.
    await swipe(page, { x: 320, y: 30 }, { x: 40, y: 30 });
    await expect.poll(() => selectedTabTitle(page)).toBe('保险咨询');
    // Tabs are numbered from 0 in the order of the bar: 买保险 is 0, 保险咨询 1 and 我的保险 2.
    expect((await prefs(page)).pageIndex).toBe(1);
    expect(await tabEvents(page)).toEqual(['refreshConsult']);

    await barItem(page, '我的保险').tap();
    await expect.poll(() => selectedTabTitle(page)).toBe('我的保险');
    expect((await prefs(page)).pageIndex).toBe(2);
    await page.locator('[data-tab="personal-center"]').waitFor({ state: 'attached' });
    // The personal tab's own reload may fire more events (a signed-out user's "logout") after it.
    const last = (await firedEvents(page, 'refreshPersonalCenter')).at(-1);
    expect(last).toMatchObject({
      eventName: 'refreshPersonalCenter',
      arg: { needAutoLogin: false, needClearToken: true },
    });

    // Tapping the tab that is already selected must do nothing. The list at the end shows this by
    // holding refreshPersonalCenter only once, and it shows that 买保险 fires neither tab event.
    await barItem(page, '我的保险').tap();
    await barItem(page, '买保险').tap();
    await expect.poll(() => selectedTabTitle(page)).toBe('买保险');
    expect((await prefs(page)).pageIndex).toBe(0);
    expect(await tabEvents(page)).toEqual(['refreshConsult', 'refreshPersonalCenter']);
  });

  it('the assistant button opens the sign-in page for a signed-out user', async () => {
    const { page } = await openApp(browser());
    await page.getByAltText('智能助手').tap();
    await expect.poll(() => appTest(page, 'pages')).toEqual(['/index', '/login-tel']);
    await page.getByText('请先登录').waitFor();
  });
});

describe('back key on the index page', () => {
  it('two presses within 2 s leave the app; presses further apart only warn', async () => {
    const { page } = await openApp(browser());
    // A press that comes before the page has registered its handler would be lost, so the test
    // waits for it.
    await waitForHook(page, 'backHandlers', ['/index']);
    await pressBack(page);
    await page.getByText('再按一次退出程序').waitFor();
    // The gap itself: more than the 2 s within which a second press leaves.
    await page.waitForTimeout(2200);
    // Too late to count as the second press, so it only warns and starts a new 2 s window; the
    // press after it falls inside that window and leaves.
    await pressBack(page);
    expect(await hostMethods(page)).not.toContain('closeApp');
    await pressBack(page);
    await expect.poll(() => hostMethods(page)).toContain('closeApp');
    // The app leaves through the host, so its own last page is not taken off the stack.
    expect(await appTest(page, 'stack')).toEqual(['/index']);
  });

  it('on a later index page the double press shows the one beneath', async () => {
    const { page } = await openApp(browser());
    await appTest(page, 'push', '/index', { originIndex: '1' });
    // Both index pages must have registered, because the handler of the upper one is the one under
    // test.
    await waitForHook(page, 'backHandlers', ['/index', '/index']);
    await pressBack(page);
    await pressBack(page);
    // With a page beneath, the double press removes the upper one instead of closing the app.
    await expect.poll(() => appTest(page, 'stack')).toEqual(['/index']);
    expect(await hostMethods(page)).not.toContain('closeApp');
  });
});
