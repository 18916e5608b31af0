/*
 * Drives the reset controller without rendering its page, over a fake clock and a stack of four
 * routes. The setup fills in a valid, matching password pair, so a test reaches the request unless
 * it overwrites them. Replies come from a mocked service call, and results are read from the route
 * stack, the toasts and the controller's own state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResetPassword } from '@/models/login';
import { appNavigator } from '@/platform/navigation';
import { LoginServices } from '@/services/login';
import { centred, configureRoutes, stackNames, toasts } from '@/testing';
import { VexaTool } from '@/utils/vexa_tool';
import { ResetPasswordStepNextController } from './reset_password_step_next_controller';

let controller: ResetPasswordStepNextController;

beforeEach(() => {
  // Fake timers must be in place before handleReset schedules its two timeouts, or advancing the
  // clock would not fire them.
  vi.useFakeTimers();
  configureRoutes(['/index', '/login-password', '/reset-password-step', '/reset-password-step-next']);
  void appNavigator.push('/login-password');
  void appNavigator.push('/reset-password-step');
  // Pushed before onInit runs, because onInit copies the phone, token and user id from the route
  // arguments once.
  void appNavigator.push('/reset-password-step-next', {
    phone: '13800138000',
    interim_token: 'T',
    interim_userid: 'U',
  });
  controller = new ResetPasswordStepNextController();
  controller.onInit();
  controller.handlePasswordInputChange('Abc1234!');
  controller.handleSurePasswordInputChange('Abc1234!');
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('reset', () => {
  it('sends the digest with the interim sign-in and closes only its own notice', async () => {
    const reset = vi
      .spyOn(LoginServices, 'resetPassword')
      .mockResolvedValue(ResetPassword.fromJson({ code: '0000' }));
    // This spy has no replacement, so it counts the call while the real loginOut still runs.
    const loginOut = vi.spyOn(VexaTool, 'loginOut');
    await controller.handleReset();
    expect(reset).toHaveBeenCalledWith(VexaTool.shaEncode('Abc1234!'), '13800138000', 'T', 'U');
    expect(loginOut).toHaveBeenCalledOnce();
    expect(stackNames().at(-1)).toBe('dialog');
    // The user closed the notice already: the timer must not close the page beneath.
    appNavigator.pop();
    // At 2500 ms the first timer releases the gate and closes its own dialog handle, while the
    // sign-in timer, due at 3000 ms, is still pending.
    vi.advanceTimersByTime(2500);
    expect(stackNames()).toEqual([
      '/index',
      '/login-password',
      '/reset-password-step',
      '/reset-password-step-next',
    ]);
    expect(controller.submitting).toBe(false);
    // 2500 + 500 reaches the 3000 ms of the second timer, which drops the pages above "/index" and
    // opens the password sign-in.
    vi.advanceTimersByTime(500);
    expect(stackNames()).toEqual(['/index', '/login-password']);
    expect(appNavigator.currentArguments).toEqual({ phone: '138 0013 8000' });
  });

  it('stops the delayed steps when the page closes', async () => {
    vi.spyOn(LoginServices, 'resetPassword').mockResolvedValue(ResetPassword.fromJson({ code: '0000' }));
    await controller.handleReset();
    controller.onClose();
    expect(stackNames().at(-1)).toBe('/reset-password-step-next');
    // 5000 ms is past both delays, so a timer that onClose had left running would show up in the
    // stack.
    vi.advanceTimersByTime(5000);
    expect(stackNames().at(-1)).toBe('/reset-password-step-next');
  });

  // Code "0020" has a fixed text that overrides the reply's msg; other refusals show msg, or the
  // general text when it is absent.
  it.each([
    [{ code: '0020', msg: 'x' }, '账号验证已过期\n请返回验证页重新验证'],
    [{ code: '1', msg: '不行' }, '不行'],
    [{ code: '1' }, '密码重置失败'],
  ])('refusal %j shows %j', async (reply, text) => {
    vi.spyOn(LoginServices, 'resetPassword').mockResolvedValue(ResetPassword.fromJson(reply));
    await controller.handleReset();
    expect(toasts.all()).toContainEqual(centred(text));
    expect(controller.submitting).toBe(false);
  });

  it('shows the password rule first and sends nothing while a rule fails', async () => {
    const reset = vi.spyOn(LoginServices, 'resetPassword');
    // "short" has five characters and no digit, and "other" differs from it, so both tips are set
    // but the toast takes the password rule.
    controller.handlePasswordInputChange('short');
    controller.handleSurePasswordInputChange('other');
    await controller.handleReset();
    expect(toasts.all()).toContainEqual(centred('密码长度为8-20位，且必须包含数字，字母和标点符号'));
    expect(controller.surePwdErrTip).toBe('两次密码不一致，请重新输入');
    expect(reset).not.toHaveBeenCalled();
  });
});
