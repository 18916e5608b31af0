/*
 * Drives the settings and about pages in a real browser: the rows shown signed in and signed out,
 * the version check, host calls, account cancellation, sign-out and the four addresses of the
 * about page. Most tests enter through openSettings, which walks from the personal tab as a user
 * would. Outcomes are read in three places: the visible page, the app's page stack, and the host
 * calls and events recorded by the test hook. Calls and events may arrive after the tap, so they
 * are polled for.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  appTest,
  DEMO_SIGN_IN,
  expectAccessible,
  expectPicturesArrived,
  fileBrowser,
  firedEvents,
  hostCalls,
  indexPage,
  indexTab,
  openApp,
  screenshot,
  settled,
  toast,
  topPage,
  waitForPages,
} from './support';

/**
 * The hooks registered here also close the apps a test opened and fail it on a page error it did
 * not expect.
 */
const browser = fileBrowser();

const personalTab = (page: Page) => indexTab(page, 'personal-center');
/**
 * Searches the visible page only, as pages beneath stay mounted. The name matches in part, so 版本更新
 * finds the row that reads "版本更新 v1.0.0". It serves the about page's rows as well.
 */
const settingRow = (page: Page, title: string) =>
  topPage(page).getByRole('button', { name: title, exact: false });

/** Settings opened from the personal tab's top bar. */
async function openSettings({ signedIn = true }: { signedIn?: boolean } = {}) {
  // The sign-in is stored before the app starts, so the index page is signed in from its first
  // drawing.
  const app = await openApp(browser(), { prefs: signedIn ? DEMO_SIGN_IN : {} });
  // This also makes the personal tab the last one used, which the sign-out test later finds again
  // as the stored tab.
  await app.page.locator('.adm-tab-bar-item', { hasText: '我的保险' }).tap();
  await personalTab(app.page).getByLabel('设置').tap();
  await waitForPages(app.page, ['/index', '/setting']);
  await topPage(app.page).getByText('版本更新').waitFor();
  return app;
}

describe('settings', () => {
  it('signed in: the rows, the version and the sign-out button', async () => {
    const { page } = await openSettings();
    // The list of texts below is read without waiting, so the page has to be drawn by then.
    await topPage(page).getByRole('button', { name: '退出登录' }).waitFor();
    // The selector matches only a written role attribute, whereas getByRole also finds native
    // buttons. That is why the sign-out button is missing from the expected rows.
    const rows = await topPage(page).locator('[role="button"]').allInnerTexts();
    // Line breaks and runs of spaces inside a row become one space, so the title and the version
    // compare as "版本更新 v1.0.0".
    expect(rows.map((text) => text.replace(/\s+/g, ' ').trim())).toEqual([
      '注销账号',
      '编辑个人资料',
      '向朋友推荐岚雀保险经纪',
      '给我们评分',
      '版本更新 v1.0.0',
      '关于',
    ]);
    await screenshot(page, 'setting-signed-in');
    await expectAccessible(page, 'setting-signed-in');
    await expectPicturesArrived(page, 'setting-signed-in');
  });

  it('signed out: no sign-out button, and "编辑个人资料" leads to the sign-in page above settings', async () => {
    const { page } = await openSettings({ signedIn: false });
    // An absent button can only be trusted once the page has settled; before that it might merely
    // not be drawn yet.
    await settled(page);
    expect(await topPage(page).getByRole('button', { name: '退出登录' }).count()).toBe(0);
    await screenshot(page, 'setting-signed-out');
    await expectAccessible(page, 'setting-signed-out');
    await expectPicturesArrived(page, 'setting-signed-out');
    await settingRow(page, '编辑个人资料').tap();
    await toast(page, '请先登录').waitFor();
    // Settings stays beneath the sign-in page here, while the signed-in tap in the next test
    // removes it from the stack.
    await waitForPages(page, ['/index', '/setting', '/login-tel']);
  });

  it('"编辑个人资料" signed in takes the place of settings', async () => {
    const { page } = await openSettings();
    await settingRow(page, '编辑个人资料').tap();
    await waitForPages(page, ['/index', '/user-information']);
  });

  it('the version check with an equal tag only says so', async () => {
    const { page } = await openSettings();
    await settled(page);
    await settingRow(page, '版本更新').tap();
    await toast(page, '已是最新版本').waitFor();
    // Asks for the stack and not for the pages, because pages leave dialogs out and an update
    // dialog would go unnoticed.
    expect(await appTest(page, 'stack')).toEqual(['/index', '/setting']);
  });

  it('the version check with a newer tag offers the update, also after it was declined at start', async () => {
    // Does not use openSettings: with a newer version the offer appears at start and would cover
    // the tab bar that helper taps.
    const { page } = await openApp(browser(), { scenario: { version: 'newer' }, prefs: DEMO_SIGN_IN });
    // A locator is looked up anew at each use, so this one serves both the offer at start and the
    // later one from settings.
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: '关闭' }).tap();
    await dialog.waitFor({ state: 'detached' });
    await appTest(page, 'push', '/setting');
    await settingRow(page, '版本更新').tap();
    await dialog.getByText('发现新版本 V1.2.0').waitFor();
    await screenshot(page, 'setting-update-offer');
    await expectAccessible(page, 'setting-update-offer');
  });

  it('share and rating are host calls; the cancellation notice names the service address', async () => {
    const { page } = await openSettings();
    await settingRow(page, '向朋友推荐岚雀保险经纪').tap();
    await settingRow(page, '给我们评分').tap();
    // The host receives other calls too, so only these two methods are kept, in the order of the
    // taps.
    await expect
      .poll(async () =>
        (await hostCalls(page))
          .map((c) => c.method)
          .filter((method) => method === 'shareApp' || method === 'toAppStore'),
      )
      .toEqual(['shareApp', 'toAppStore']);
    const [store] = await hostCalls(page, 'toAppStore');
    expect(store.args).toEqual({ url: 'itms-apps://itunes.apple.com/app/id0000000000' });

    await settingRow(page, '注销账号').tap();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('service@lanque.example', { exact: false }).waitFor();
    await screenshot(page, 'setting-cancel-account');
    await expectAccessible(page, 'setting-cancel-account');
    await dialog.getByText('我知道了').tap();
    await dialog.waitFor({ state: 'detached' });
  });

  it('sign-out: the dialog closes, 500 ms later a fresh index on the stored tab, signed out', async () => {
    const { page } = await openSettings();
    await topPage(page).getByRole('button', { name: '退出登录' }).tap();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('是否退出登录？').waitFor();
    await screenshot(page, 'setting-sign-out-dialog');
    await expectAccessible(page, 'setting-sign-out-dialog');
    // Read from the page just before the tap, so the time measured below includes the tap itself
    // and can only come out longer than the app's own delay.
    const tappedAt = await appTest(page, 'now');
    await dialog.getByText('确定').tap();
    await dialog.waitFor({ state: 'detached' });
    await expect
      .poll(() => firedEvents(page, 'refreshPersonalCenter').then((events) => events.at(-1)?.arg))
      .toEqual({
        needAutoLogin: true,
        needClearToken: true,
      });
    const [landing] = (await firedEvents(page, 'refreshPersonalCenter')).slice(-1);
    // The bound sits 20 ms below the nominal 500. A tap read at 1000 with the event at 1530 gives
    // 530 and passes; an event at 1400 gives 400 and fails.
    expect(landing.at - tappedAt).toBeGreaterThanOrEqual(480);
    // The event carries the stack as it was when fired. Comparing the first two entries shows the
    // fresh index above the old one, whatever has opened on top since.
    expect(landing.stack.slice(0, 2)).toEqual(['/index', '/index']);
    // Sign-out clears the sign-in but keeps the tab: index 2 is the personal tab, which the new
    // index opens on.
    expect(await appTest(page, 'prefs')).toMatchObject({ isLogin: false, pageIndex: 2 });
    expect((await appTest(page, 'prefs')).token).toBeUndefined();
    // The fresh index opens on the stored tab, signed out; the server no longer knows the session, so the
    // sign-in page follows.
    await waitForPages(page, ['/index', '/index', '/login-tel']);
    await toast(page, '您的登录信息已失效，请重新登录').waitFor();
    // The old index is still mounted beneath, so the checks go to the topmost one.
    const freshTab = indexPage(page);
    expect(await freshTab.locator('.adm-tab-bar-item-active').innerText()).toContain('我的保险');
    expect(await freshTab.getByTestId('profile-name').innerText()).toBe('点击登录');
  });
});

describe('about', () => {
  it('tells the host its four addresses, also signed out', async () => {
    const { page } = await openSettings({ signedIn: false });
    await settingRow(page, '关于').tap();
    await waitForPages(page, ['/index', '/setting', '/about-us']);
    await topPage(page).getByText('隐私政策').waitFor();
    await screenshot(page, 'about-us');
    await expectAccessible(page, 'about-us');
    await expectPicturesArrived(page, 'about-us');
    // The taps can follow one another directly because none of them leaves the page; the addresses
    // go to the host instead.
    for (const title of ['关于我们', '用户协议', '免责声明', '隐私政策']) await settingRow(page, title).tap();
    await expect.poll(async () => (await hostCalls(page, 'pushUrl')).length).toBe(4);
    const calls = await hostCalls(page, 'pushUrl');
    const origin = new URL(page.url()).origin;
    // The number after v= varies, so one to three digits are replaced before comparing: v=57
    // becomes v=N. The privacy address has no such number and stays as it is.
    expect(
      calls.map((call) => [call.args?.title, String(call.args?.url).replace(/v=\d{1,3}/, 'v=N')]),
    ).toEqual([
      ['关于我们', 'https://office.lanque.example/mobile-office?v=N&source=android'],
      ['用户协议', `${origin}/other/weChatPublic/pact.html?v=N#userPact`],
      ['免责声明', `${origin}/other/weChatPublic/pact.html?v=N#disclaimer`],
      ['隐私政策', `${origin}/korvel-webapp-front/about-us/privacy-policy?hideTitle=false`],
    ]);
    // Confirms that the four taps opened no page inside the app.
    expect(await appTest(page, 'pages')).toEqual(['/index', '/setting', '/about-us']);
  });
});
