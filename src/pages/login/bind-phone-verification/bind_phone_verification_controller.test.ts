/*
 * Submits a code through `handleBindPhone` and checks the navigation stack, the stored sign-in and
 * the events fired on the bus. The service call is mocked with a successful reply by default,
 * which the refusal cases replace. Fake timers hold the resend countdown that `onInit` starts, so
 * a test decides when it runs out.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { BindPhone } from '@/models/login';
import { appNavigator } from '@/platform/navigation';
import { LoginServices } from '@/services/login';
import { centred, configureRoutes, toasts } from '@/testing';
import { bus } from '@/utils/event_bus';
import { LoginCache } from '@/utils/login_cache';
import { BindPhoneVerificationController } from './bind_phone_verification_controller';

const routes = ['/index', '/user-information', '/bind-phone', '/bind-phone-verification', '/login-tel'];
const pages = () => appNavigator.stack.map((entry) => [entry.name, entry.arguments]);

let controller: BindPhoneVerificationController;
function open(redirect: string | undefined) {
  void appNavigator.push('/bind-phone', { redirect });
  void appNavigator.push('/bind-phone-verification', { phone: '13900139000', redirect });
  // Made after the pushes because `redirect` is read from the route's arguments while the
  // controller is constructed.
  controller = new BindPhoneVerificationController();
  controller.onInit();
}

beforeEach(() => {
  vi.useFakeTimers();
  configureRoutes(routes);
  void appNavigator.push('/user-information');
  vi.spyOn(LoginServices, 'bindPhone').mockResolvedValue(
    BindPhone.fromJson({
      code: '0000',
      data: { token: 'bound-token', usrUserId: 'U7', phone: '13900139000' },
    }),
  );
});
afterEach(() => {
  // Stops the countdown while the fake timers that started it are still installed.
  controller.onClose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it.each([['/user-information'], [undefined]])(
  'with redirect %j returns to a fresh user-information page and asks it to reload',
  async (redirect) => {
    await LoginCache.saveMktUserId('M2');
    open(redirect);
    // Spied on after `open`, so the list below holds just the events fired by the binding.
    const emit = vi.spyOn(bus, 'emit');
    await controller.handleBindPhone('123456');
    // Both binding pages are gone from the stack, and so are their arguments.
    expect(pages()).toEqual([
      ['/index', undefined],
      ['/user-information', undefined],
    ]);
    expect(emit.mock.calls.map(([name]) => name)).toEqual([
      'refreshUserIndormation',
      'refreshPersonalCenter',
    ]);
    // The user id reads empty although the reply carries "U7": the controller passes on the token,
    // the phone and the redirect, not the id.
    expect([await LoginCache.getToken(), await LoginCache.getUserId(), await LoginCache.isLogin()]).toEqual([
      'bound-token',
      '',
      true,
    ]);
  },
);

it('with redirect "/index" ends like a sign-in and fires "login" once', async () => {
  await LoginCache.saveMktUserId('M2');
  await LoginCache.savePageIndex(2);
  open('/index');
  const emit = vi.spyOn(bus, 'emit');
  await controller.handleBindPhone('123456');
  expect(pages().map(([name]) => name)).toEqual(['/index', '/index']);
  // The tab stored as the number 2 comes back as text, the form in which the index page's
  // `tabFromArgs` expects digits.
  expect(appNavigator.currentArguments).toEqual({ originIndex: '2' });
  expect(emit.mock.calls.map(([name]) => name)).toEqual(['login']);
});

it.each([
  [
    'no WeChat account waiting',
    null,
    { code: '0000', data: { token: 't' } },
    '未获取到微信账号信息，请重新使用微信登录',
  ],
  ['a "0000" reply without token', 'M2', { code: '0000', data: {} }, '绑定失败，请重试'],
  ['a refusal without msg', 'M2', { code: '1004' }, '验证码错误'],
])(
  '%s: stays signed out, toasts and enables the button after the countdown',
  async (_case, mkt, reply, text) => {
    // With null nothing is stored, so the controller toasts and returns before the request; that
    // case's "0000" reply is never used.
    if (mkt) await LoginCache.saveMktUserId(mkt);
    open('/index');
    // Lets the 60-second countdown run out. Otherwise `counting` would keep the button disabled
    // and the last check could not show that the submit gate was released.
    vi.advanceTimersByTime(60_000);
    vi.spyOn(LoginServices, 'bindPhone').mockResolvedValue(BindPhone.fromJson(reply));
    await controller.handleBindPhone('123456');
    expect(toasts.all()).toContainEqual(centred(text));
    expect(await LoginCache.isLogin()).toBeNull();
    expect(controller.isDisabled).toBe(false);
    expect(pages().at(-1)?.[0]).toBe('/bind-phone-verification');
  },
);
