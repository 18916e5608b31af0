/*
 * Runs the phone sign-in controller against a test navigation stack, mocked services and fake
 * timers. Each test starts on the sign-in page with a phone and the consent ticked. By default the
 * mocked replies say the number is unregistered, so a code request leads into the two-second
 * notice. The tests follow that path through its success, an early close, a failing reply and
 * repeated requests.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { SendSms, UserExists } from '@/models/login';
import { appNavigator } from '@/platform/navigation';
import { LoginServices } from '@/services/login';
import { centred, configureRoutes, stackNames, toasts } from '@/testing';
import { LoginTelController } from './login_tel_controller';

let controller: LoginTelController;

beforeEach(() => {
  vi.useFakeTimers();
  configureRoutes(['/index', '/login-tel', '/verification-code']);
  void appNavigator.push('/login-tel', { phone: '139 0013 9000' });
  controller = new LoginTelController();
  controller.onInit();
  // Toggles the consent from false to true, the value handed to the phone check.
  controller.handleAcceptPolicy();
  vi.spyOn(LoginServices, 'sendSms').mockResolvedValue(SendSms.fromJson({ code: '0000' }));
  vi.spyOn(LoginServices, 'userExists').mockResolvedValue(UserExists.fromJson({ code: '0000', data: false }));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it('opens the code page 2 seconds after the unregistered-number notice, with the tick cleared', async () => {
  // Resolves once the notice timer is set, not when the code page opens.
  await controller.getVerificationCode();
  expect(toasts.all()).toContainEqual(centred('该手机号未注册，输入验证码后将自动为您创建账号'));
  expect(controller.isDisabled).toBe(true);
  vi.advanceTimersByTime(1999);
  expect(stackNames()).toEqual(['/index', '/login-tel']);
  vi.advanceTimersByTime(1);
  expect(appNavigator.currentArguments).toEqual({ phone: '13900139000' });
  expect([controller.isDisabled, controller.acceptPolicy]).toEqual([false, false]);
});

it('opens nothing when the page closes during the notice', async () => {
  await controller.getVerificationCode();
  // Closing clears the notice timer, so the advance below has nothing to fire.
  controller.onClose();
  vi.advanceTimersByTime(5000);
  expect(stackNames()).toEqual(['/index', '/login-tel']);
});

it('enables the button again when a reply cannot be read', async () => {
  vi.spyOn(LoginServices, 'userExists').mockRejectedValue(new TypeError('bad reply'));
  await expect(controller.getVerificationCode()).rejects.toThrow(TypeError);
  expect(controller.isDisabled).toBe(false);
});

it('keeps the button disabled while typing during the request and the notice, and sends once', async () => {
  // Keeps the reply pending until the test calls `answer`, so the second call meets a running
  // request.
  let answer!: (reply: SendSms) => void;
  const send = vi
    .spyOn(LoginServices, 'sendSms')
    .mockReturnValue(new Promise<SendSms>((resolve) => (answer = resolve)));
  const first = controller.getVerificationCode();
  controller.handleTelInputChange('139 0013 9000');
  expect(controller.isDisabled).toBe(true);
  await controller.getVerificationCode();
  answer(SendSms.fromJson({ code: '0000' }));
  await first;
  // The request is over, but the gate is still held for the notice, so the third call sends
  // nothing either.
  controller.handleTelInputChange('139 0013 9000');
  await controller.getVerificationCode();
  expect([controller.isDisabled, send.mock.calls.length]).toEqual([true, 1]);
  vi.advanceTimersByTime(2000);
  expect(stackNames()).toEqual(['/index', '/login-tel', '/verification-code']);
  expect(controller.isDisabled).toBe(false);
});
