/*
 * Drives the two account-verification controllers directly, without rendering their pages, on a
 * navigation stack built by pushing routes. One test switches from the phone page to the account
 * page and back; the other sends a refused proof through each controller with the service call
 * mocked. `onInit` takes the phone from the current route's arguments, so a route carrying `phone`
 * is pushed before a controller is initialised.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { LoginSmsCodeVerify, PasswordVerify } from '@/models/login';
import { appNavigator } from '@/platform/navigation';
import { LoginServices } from '@/services/login';
import { centred, configureRoutes, stackNames, toasts } from '@/testing';
import { VerificationAccountController } from './verification-account/verification_account_controller';
import { VerificationPhoneController } from './verification-phone/verification_phone_controller';

beforeEach(() => {
  configureRoutes([
    '/index',
    '/user-information',
    '/verification-phone',
    '/verification-account',
    '/update-phone',
  ]);
  void appNavigator.push('/user-information');
});
afterEach(() => vi.restoreAllMocks());

function openPhonePage(): VerificationPhoneController {
  void appNavigator.push('/verification-phone', { phone: '13800138000' });
  const controller = new VerificationPhoneController();
  controller.onInit();
  return controller;
}

it('masks the bound phone and switches between the two ways without piling up', () => {
  const phonePage = openPhonePage();
  expect([phonePage.maskedPhone, phonePage.isDisabled]).toEqual(['138 **** 8000', true]);
  phonePage.handleJumpVerificationAccount();
  const accountPage = new VerificationAccountController();
  accountPage.onInit();
  accountPage.handleJumpVerificationPhone();
  // Each switch replaces the top entry, so the stack still has three names after two switches;
  // pushes would have left five.
  expect(stackNames()).toEqual(['/index', '/user-information', '/verification-phone']);
  // `switchTo` hands on `tel`, not `maskedPhone`, so the full number survives the round trip.
  expect(appNavigator.currentArguments).toEqual({ phone: '13800138000' });
});

it.each([
  [
    'SMS code',
    '验证码错误',
    () => {
      // The reply has no msg, so `prove` falls back to the page's own failure text, which is the
      // text expected below.
      vi.spyOn(LoginServices, 'loginSmsCodeVerify').mockResolvedValue(
        LoginSmsCodeVerify.fromJson({ code: '1' }),
      );
      const controller = new VerificationPhoneController();
      controller.onInit();
      controller.handleVerificationCodeInputChange('123456');
      return controller;
    },
  ],
  [
    'password',
    '账号不存在或密码错误',
    () => {
      vi.spyOn(LoginServices, 'passwordVerify').mockResolvedValue(PasswordVerify.fromJson({ code: '1' }));
      const controller = new VerificationAccountController();
      controller.onInit();
      controller.handlePasswordInputChange('wrong');
      return controller;
    },
  ],
])('a refused %s proof keeps the page and enables the button again', async (_way, text, open) => {
  // Both cases run on this route: the password controller needs just its `phone` argument, and the
  // last check expects the same route on top.
  void appNavigator.push('/verification-phone', { phone: '13800138000' });
  const controller = open();
  expect(controller.isDisabled).toBe(false);
  const proof = controller.goVerificationPhoneNext();
  // Checked before the await: the gate has to be running as soon as the proof is called, or a
  // second tap could slip in.
  expect(controller.isDisabled).toBe(true);
  await proof;
  expect(toasts.all()).toContainEqual(centred(text));
  expect([controller.isDisabled, stackNames().at(-1)]).toEqual([false, '/verification-phone']);
});
