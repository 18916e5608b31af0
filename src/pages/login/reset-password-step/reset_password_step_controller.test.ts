/*
 * Checks the sign-in side of the phone proof: a reply that yields no token must show its message
 * and open no further page.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { LoginSms } from '@/models/login';
import { appNavigator } from '@/platform/navigation';
import { LoginServices } from '@/services/login';
import { centred, configureRoutes, stackNames, toasts } from '@/testing';
import { ResetPasswordStepController } from './reset_password_step_controller';

let controller: ResetPasswordStepController;
beforeEach(() => {
  configureRoutes(['/index', '/reset-password-step', '/reset-password-step-next']);
  // Passing fromLoginPhone makes onInit choose the "login" side, so the check goes through
  // loginSms.
  void appNavigator.push('/reset-password-step', { fromLoginPhone: '138 0013 8000' });
  controller = new ResetPasswordStepController();
  controller.onInit();
  controller.handleVerificationCodeInputChange('123456');
});
afterEach(() => {
  controller.onClose();
});

// The first row is accepted but has no token, hence "登录失败"; the others show msg or its fallback.
it.each([
  ['an accepted code whose reply has no token', '登录失败', { code: '0000', data: {} }],
  ['a refused code', '验证码已过期', { code: '1004', msg: '验证码已过期' }],
  ['a refusal without msg', '验证码错误', { code: '1004' }],
])('%s shows "%s" and leaves the next page closed', async (_, text, json) => {
  vi.spyOn(LoginServices, 'loginSms').mockResolvedValue(LoginSms.fromJson(json));
  await controller.goResetPasswordStepNext();
  expect(toasts.all()).toContainEqual(centred(text));
  expect(stackNames()).toEqual(['/index', '/reset-password-step']);
  // Needs the gate free again and both inputs still filled.
  expect(controller.isDisabled).toBe(false);
});
