/*
 * Checks the SMS-code sign-in controller without a rendered page: its resend countdown and what
 * handleLogin does with different replies. Each test starts with a controller initialised on a
 * pushed route under fake timers, so the countdown moves only through advanceTimersByTime.
 * LoginServices is spied on, with deferred replies where two calls must overlap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginSms, SendSms } from '@/models/login';
import { appNavigator } from '@/platform/navigation';
import { LoginServices } from '@/services/login';
import { centred, configureRoutes, deferred, stackNames, toasts } from '@/testing';
import { LoginCache } from '@/utils/login_cache';
import { VerificationCodeController } from './verification_code_controller';

let controller: VerificationCodeController;
beforeEach(() => {
  // Installed before the controller exists, so that its countdown runs on timers the tests can
  // advance and count.
  vi.useFakeTimers();
  configureRoutes(['/index', '/login-tel', '/verification-code']);
  void appNavigator.push('/verification-code', { phone: '13800138000' });
  controller = new VerificationCodeController();
  controller.onInit();
});
afterEach(() => {
  // The test that closes the page itself gets a second onClose() here, so the method must bear
  // being called twice.
  controller.onClose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('resend countdown', () => {
  it('counts from 60 once a second and enables the button on the 60th second', () => {
    expect([controller.buttonText, controller.isDisabled]).toEqual(['重新获取(60)', true]);
    vi.advanceTimersByTime(1000);
    expect(controller.buttonText).toBe('重新获取(59)');
    // 1 + 58 seconds have passed, so 60 - 59 = 1 is left.
    vi.advanceTimersByTime(58_000);
    expect(controller.buttonText).toBe('重新获取(1)');
    vi.advanceTimersByTime(1000);
    // At the end seconds is back at 60, not at 0.
    expect([controller.buttonText, controller.isDisabled, controller.seconds]).toEqual([
      '重新获取',
      false,
      60,
    ]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops when the page closes', () => {
    controller.onClose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves one countdown after two quick resends', async () => {
    // Runs out the countdown begun with the page, so that the timer counted below belongs to the
    // resend.
    vi.advanceTimersByTime(60_000);
    const reply = deferred<SendSms>();
    const send = vi.spyOn(LoginServices, 'sendSms').mockReturnValue(reply.promise);
    const first = controller.getVerificationCode();
    const second = controller.getVerificationCode();
    reply.resolve(SendSms.fromJson({ code: '0000' }));
    await Promise.all([first, second]);
    expect(send).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(60_000);
    expect(controller.buttonText).toBe('重新获取');
  });
});

describe('sign-in with the code', () => {
  it('sends a code completed again while its sign-in runs only once', async () => {
    // The reply stays open until both calls are made, so the second one meets a sign-in still
    // running.
    const reply = deferred<LoginSms>();
    const login = vi.spyOn(LoginServices, 'loginSms').mockReturnValue(reply.promise);
    const first = controller.handleLogin('123456');
    const again = controller.handleLogin('123456');
    reply.resolve(LoginSms.fromJson({ code: '1004', msg: '验证码错误' }));
    await Promise.all([first, again]);
    expect(login).toHaveBeenCalledTimes(1);
  });

  it('takes a "0000" reply without token as a failure', async () => {
    // The first countdown must be over, or isDisabled would still be true because of it.
    vi.advanceTimersByTime(60_000);
    vi.spyOn(LoginServices, 'loginSms').mockResolvedValue(LoginSms.fromJson({ code: '0000', data: {} }));
    await controller.handleLogin('123456');
    expect(toasts.all()).toContainEqual(centred('登录失败'));
    expect(await LoginCache.isLogin()).toBeNull();
    // The code page is still on top: a failed sign-in navigates nowhere.
    expect(stackNames()).toEqual(['/index', '/verification-code']);
    expect(controller.isDisabled).toBe(false);
  });

  it('enables the button again when the request fails with an error', async () => {
    vi.advanceTimersByTime(60_000);
    vi.spyOn(LoginServices, 'loginSms').mockRejectedValue(new TypeError('bad reply'));
    // The error still reaches the caller of handleLogin.
    await expect(controller.handleLogin('123456')).rejects.toThrow(TypeError);
    expect(controller.isDisabled).toBe(false);
  });

  it('ends a sign-in on a fresh index page on the stored tab', async () => {
    vi.spyOn(LoginServices, 'loginSms').mockResolvedValue(
      LoginSms.fromJson({ code: '0000', data: { token: 't1', usrUserId: 'U1', phone: '13800138000' } }),
    );
    await controller.handleLogin('123456');
    // The code page is gone, and a second "/index" lies above the first, carrying the tab as text.
    expect(appNavigator.stack.map((entry) => [entry.name, entry.arguments])).toEqual([
      ['/index', undefined],
      ['/index', { originIndex: '0' }],
    ]);
    expect(await LoginCache.getToken()).toBe('t1');
  });
});
