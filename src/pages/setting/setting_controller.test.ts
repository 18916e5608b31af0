/*
 * Drives the settings controller, and at the end the about page's, without rendering a page. Each
 * test starts from a new development host and a stack with settings on top; results are read from
 * the navigation stack, the toasts, the stored preferences and spies on the event bus. The
 * controllers are constructed by hand, so the tests call onInit and onClose themselves. Tests of
 * the delayed landing after sign-out swap in fake timers, which the shared clean-up takes out
 * again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHost } from '@/platform/host';
import { appNavigator } from '@/platform/navigation';
import { getPreferences } from '@/platform/preferences';
import { HomeServices } from '@/services/home';
import { centred, configureRoutes, flush, signInDemoUser, stackNames, toasts } from '@/testing';
import { Loading } from '@/utils/toast';
import { VexaEventBus } from '@/utils/vexa_event_bus';
import { db } from '../../../mock/db';
import { DevHost } from '../../../mock/dev_host';
import { AboutUsController } from '../about-us/about_us_controller';
import { SettingController, SIGN_OUT_DELAY_MS } from './setting_controller';

/**
 * Replaced before each test, so the calls it records belong to one test.
 */
let host: DevHost;

beforeEach(() => {
  host = new DevHost('android', '1.0.0');
  setHost(host);
  configureRoutes(['/index', '/setting', '/user-information', '/about-us', '/login-tel']);
  void appNavigator.push('/setting');
});
afterEach(() => {
  setHost(null);
  vi.useRealTimers();
});

/**
 * onInit starts the sign-in check without waiting for it; the flush lets the reply arrive, so
 * showLogout is settled when a test reads it.
 */
async function openSettings(): Promise<SettingController> {
  const controller = new SettingController();
  controller.onInit();
  await flush();
  return controller;
}

describe('the page', () => {
  it('shows the version and, for a confirmed sign-in, the sign-out button', async () => {
    await signInDemoUser();
    const c = await openSettings();
    expect([c.versionText, c.showLogout]).toEqual(['v1.0.0', true]);
  });

  it('signed out: no button, "logout" fired and the stored sign-in cleared again, the page stays', async () => {
    await signInDemoUser({ token: 'expired' });
    const logout = vi.spyOn(VexaEventBus, 'logout');
    const c = await openSettings();
    expect(c.showLogout).toBe(false);
    expect(logout).toHaveBeenCalledTimes(1);
    // The controller does not wait for this clearing either; it has finished by now because of the
    // flush in openSettings.
    expect((await getPreferences()).getBool('isLogin')).toBe(false);
    expect(stackNames()).toEqual(['/index', '/setting']);
    expect(toasts.all()).toEqual([]);
  });

  it('"编辑个人资料": signed in, the profile takes the place of settings; signed out, the sign-in page opens above', async () => {
    await signInDemoUser();
    const c = await openSettings();
    c.handleEditUserInfo();
    await vi.waitFor(() => expect(stackNames()).toEqual(['/index', '/user-information']));

    // The replace above took settings off the stack, so it is pushed again before the signed-out
    // half.
    void appNavigator.push('/setting');
    // Only the stored flag changes here, which is enough to send the same handler to the sign-in
    // page.
    await (await getPreferences()).setBool('isLogin', false);
    c.handleEditUserInfo();
    await vi.waitFor(() =>
      expect(stackNames()).toEqual(['/index', '/user-information', '/setting', '/login-tel']),
    );
    expect(toasts.all()).toEqual([centred('请先登录')]);
  });
});

describe('the version check', () => {
  it.each([
    ['equal', '已是最新版本'],
    ['empty', '已是最新版本'],
  ] as const)('a tag that is not newer (%s) only says so', async (version, text) => {
    // Has to be set before handleUpdate, whose request is answered from this scenario.
    db.scenario.version = version;
    const c = await openSettings();
    await c.handleUpdate();
    expect(toasts.all()).toEqual([centred(text)]);
    expect(stackNames()).toEqual(['/index', '/setting']);
    expect(Loading.visible).toBe(false);
  });

  it('a newer tag offers the update', async () => {
    db.scenario.version = 'newer';
    const c = await openSettings();
    await c.handleUpdate();
    expect(stackNames()).toEqual(['/index', '/setting', 'dialog']);
    expect(toasts.all()).toEqual([]);
  });

  it('a failed request ends the overlay and shows nothing; two quick taps ask once', async () => {
    const c = await openSettings();
    const ask = vi.spyOn(HomeServices, 'getVersion');
    // The second call arrives while the first still holds the request gate and is dropped, so both
    // promises settle with one request sent.
    await Promise.all([c.handleUpdate(), c.handleUpdate()]);
    expect(ask).toHaveBeenCalledTimes(1);
    // The spy passes calls through until this one rejection. The gate is free again by now,
    // otherwise the third call would never reach it.
    ask.mockRejectedValueOnce(new TypeError('unreadable'));
    // The controller hides the overlay in a finally block and does not catch the error, so the
    // caller receives it.
    await expect(c.handleUpdate()).rejects.toThrow(TypeError);
    expect(Loading.visible).toBe(false);
  });
});

describe('sign-out', () => {
  it('closes the dialog at once and half a second later lands on a fresh index on the stored tab', async () => {
    await signInDemoUser();
    await (await getPreferences()).setInt('pageIndex', 2);
    const c = await openSettings();
    const refresh = vi.spyOn(VexaEventBus, 'refreshPersonalCenter');
    // Faked before loginOut runs, so that its timer is created on the fake clock.
    vi.useFakeTimers();
    c.handleLoginOut();
    expect(stackNames()).toEqual(['/index', '/setting', 'dialog']);
    const dialog = appNavigator.stack.at(-1)!;
    // The test plays the part of "确定": it passes a handle whose close removes the dialog's own
    // stack entry by key.
    await c.loginOut({ close: () => appNavigator.remove(dialog.key) });
    expect(stackNames()).toEqual(['/index', '/setting']);
    expect((await getPreferences()).getBool('isLogin')).toBe(false);
    // The stored tab survives the sign-out.
    expect((await getPreferences()).getInt('pageIndex')).toBe(2);
    // At 499 ms nothing has moved; the next millisecond completes the 500 and fires the timer.
    await vi.advanceTimersByTimeAsync(SIGN_OUT_DELAY_MS - 1);
    expect(stackNames()).toEqual(['/index', '/setting']);
    await vi.advanceTimersByTimeAsync(1);
    expect(stackNames()).toEqual(['/index', '/index']);
    // The tab was stored as the number 2 but travels to the index page as a string.
    expect(appNavigator.currentArguments).toEqual({ originIndex: '2' });
    expect(refresh).toHaveBeenCalledWith({ needAutoLogin: true });
  });

  it('a second "确定" signs out once; a page closed meanwhile opens nothing', async () => {
    await signInDemoUser();
    const c = await openSettings();
    const logout = vi.spyOn(VexaEventBus, 'logout');
    vi.useFakeTimers();
    const close = vi.fn();
    // The signing-out flag is set before the first await, so the second call returns at once,
    // without closing the dialog or firing the event again.
    await Promise.all([c.loginOut({ close }), c.loginOut({ close })]);
    expect([logout.mock.calls.length, close.mock.calls.length]).toEqual([1, 1]);
    // Closing the page clears the pending timer, so running the whole delay afterwards leaves the
    // stack as it was.
    c.onClose();
    await vi.advanceTimersByTimeAsync(SIGN_OUT_DELAY_MS);
    expect(stackNames()).toEqual(['/index', '/setting']);
  });
});

describe('the about page', () => {
  it('tells the host the four addresses, without the sign-in gate', async () => {
    const about = new AboutUsController();
    about.handleGoAboutUs();
    about.handleGoUserPact();
    about.handleGoDisclaimer();
    about.handleGoPolicy();
    await flush();
    expect(stackNames()).toEqual(['/index', '/setting']);
    // The number after "v=" is not pinned: one to three digits become N, so v=7 and v=123 compare
    // alike.
    expect(
      host.calls.map((call) => [call.args?.title, String(call.args?.url).replace(/v=\d{1,3}/, 'v=N')]),
    ).toEqual([
      ['关于我们', 'https://office.lanque.example/mobile-office?v=N&source=android'],
      ['用户协议', 'http://standin.test/other/weChatPublic/pact.html?v=N#userPact'],
      ['免责声明', 'http://standin.test/other/weChatPublic/pact.html?v=N#disclaimer'],
      ['隐私政策', 'http://standin.test/korvel-webapp-front/about-us/privacy-policy?hideTitle=false'],
    ]);
    // toMatchObject checks these three arguments and lets the call carry others, such as the title
    // and address compared above.
    expect(host.calls[0].args).toMatchObject({
      isNeedShare: false,
      isOpenFastClose: false,
      shareImageUrl: '',
    });
  });
});
