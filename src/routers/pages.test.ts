/*
 * Checks the route table against the real page modules and a real navigator. The first group pins
 * the names, their order, which entry is not lazy and how a binding may be given. The second opens
 * routes through AppNavigator and watches the controller registry, to show that a controller lives
 * from the moment its module is in and its route is open until the route is popped. The registry
 * is shared by the tests, so it is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AboutUsController } from '@/pages/about-us/about_us_controller';
import { BindPhoneController } from '@/pages/login/bind-phone/bind_phone_controller';
import { BindPhoneVerificationController } from '@/pages/login/bind-phone-verification/bind_phone_verification_controller';
import { LoginPasswordController } from '@/pages/login/login-password/login_password_controller';
import { LoginTelController } from '@/pages/login/login-tel/login_tel_controller';
import { ResetPasswordStepController } from '@/pages/login/reset-password-step/reset_password_step_controller';
import { ResetPasswordStepNextController } from '@/pages/login/reset-password-step-next/reset_password_step_next_controller';
import { UpdatePhoneController } from '@/pages/login/update-phone/update_phone_controller';
import { VerificationAccountController } from '@/pages/login/verification-account/verification_account_controller';
import { VerificationCodeController } from '@/pages/login/verification-code/verification_code_controller';
import { VerificationPhoneController } from '@/pages/login/verification-phone/verification_phone_controller';
import { PageWebviewController } from '@/pages/page-webview/page_webview_controller';
import { PolicyCenterController } from '@/pages/policy-center/policy_center_controller';
import { UploadPolicyController } from '@/pages/policy-center/upload-policy/upload_policy_controller';
import { SettingController } from '@/pages/setting/setting_controller';
import { UserInformationEditingController } from '@/pages/user-information/editing/editing_controller';
import { UserInformationController } from '@/pages/user-information/user_information_controller';
import { AppNavigator, type ControllerClass, controllers, find, isRegistered } from '@/platform/navigation';
import { AppPages, asBinding } from './pages';

afterEach(() => controllers.reset());

describe('route table', () => {
  // The comparison covers order as well as names, so adding, removing or moving a route in
  // AppPages means changing this list too.
  it('holds the 18 routes in order, every one but "/index" loaded lazily and bound', async () => {
    const routes = AppPages.routes;
    expect(routes.map((route) => route.name)).toEqual([
      '/login-tel',
      '/verification-code',
      '/login-password',
      '/reset-password-step',
      '/reset-password-step-next',
      '/verification-phone',
      '/verification-account',
      '/update-phone',
      '/bind-phone',
      '/bind-phone-verification',
      '/index',
      '/user-information',
      '/user-information-editing',
      '/setting',
      '/about-us',
      '/policy-center',
      '/upload-policy',
      '/page-webview',
    ]);
    // The absence of load is what marks a route as not lazy, and only one entry may lack it.
    expect(routes.filter((route) => !route.load).map((route) => route.name)).toEqual(['/index']);
    expect(routes.find((route) => route.name === '/index')?.binding).toBeUndefined();
    // flatMap leaves out the entry without a loader and starts all the others at once. A wrong
    // import path or a failing module in any route rejects the whole await and fails the test.
    const views = await Promise.all(routes.flatMap((route) => (route.load ? [route.load()] : [])));
    expect(views.every((view) => typeof view.page === 'function' && view.binding)).toBe(true);
    // toBe compares identity: a second read has to return the very array built by the first, not
    // an equal copy.
    expect(AppPages.routes).toBe(routes);
    // Loading every route transforms most of the app's modules: beside the browser tests that takes longer
    // than the default 5 s.
  }, 30_000);

  it('takes a binding given as an object or as a class', () => {
    const calls: string[] = [];
    const object = { dependencies: () => calls.push('object') };
    class AsClass {
      dependencies() {
        calls.push('class');
      }
    }
    // The object is used as it is, while the class is instantiated first; the recorded order shows
    // that each dependencies method ran once.
    asBinding(object).dependencies();
    asBinding(AsClass).dependencies();
    expect(calls).toEqual(['object', 'class']);
  });
});

describe('route bindings', () => {
  // Pairs each lazy route with the controller its binding must register. A new lazy route needs a
  // row here to be covered by the lifetime test below.
  const bound: [string, ControllerClass<unknown>][] = [
    ['/login-tel', LoginTelController],
    ['/verification-code', VerificationCodeController],
    ['/login-password', LoginPasswordController],
    ['/reset-password-step', ResetPasswordStepController],
    ['/reset-password-step-next', ResetPasswordStepNextController],
    ['/verification-phone', VerificationPhoneController],
    ['/verification-account', VerificationAccountController],
    ['/update-phone', UpdatePhoneController],
    ['/bind-phone', BindPhoneController],
    ['/bind-phone-verification', BindPhoneVerificationController],
    ['/user-information', UserInformationController],
    ['/user-information-editing', UserInformationEditingController],
    ['/setting', SettingController],
    ['/about-us', AboutUsController],
    ['/policy-center', PolicyCenterController],
    ['/upload-policy', UploadPolicyController],
    ['/page-webview', PageWebviewController],
  ];

  // Follows one controller through its whole life: absent while the module is loading, present
  // once it has arrived, gone after the pop.
  it.each(bound)(
    '"%s" registers its controller once its module is in, while it is open',
    async (name, type) => {
      const nav = new AppNavigator();
      nav.configure(AppPages.routes, '/index');
      // The push is deliberately not awaited, because the next line looks at the registry while
      // the page's module is still on its way.
      void nav.push(name);
      expect(isRegistered(type)).toBe(false);
      // Waiting for load is what lets the binding run for the route that is already open, so the
      // controller appears without a second push.
      await nav.load(name);
      expect(isRegistered(type)).toBe(true);
      nav.pop();
      expect(isRegistered(type)).toBe(false);
    },
  );

  it('opening "/login-tel" again gives a fresh controller', async () => {
    const nav = new AppNavigator();
    nav.configure(AppPages.routes, '/index');
    // Loading before the push means the module is already in, so the binding runs during push and
    // find can be called right after it without waiting.
    await nav.load('/login-tel');
    void nav.push('/login-tel');
    const first = find(LoginTelController);
    nav.pop();
    void nav.push('/login-tel');
    // The pop dropped the first controller, so the second push has to register a new one. An
    // instance surviving here would carry the state of the earlier visit into the new page.
    expect(find(LoginTelController)).not.toBe(first);
    nav.pop();
  });
});
