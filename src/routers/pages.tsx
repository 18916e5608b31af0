/*
 * Keeps one shared table that pairs route names with the page to render and the binding that goes
 * with it. The first read of the table builds it and later reads return the same frozen array, so
 * building costs nothing until someone asks for a route. Building fetches no lazy page: each such
 * entry only holds a function, and calling that function imports the page and binding modules side
 * by side. Once both are in, it resolves to a page factory plus a ready binding, with class
 * bindings turned into instances on the way. The index page is the exception, imported statically
 * and rendered without a loading step.
 */
import { IndexPage } from '@/pages/index/index_page';
import type { Binding, RouteDef } from '@/platform/navigation';

/** A route binding given either as an object or as a class whose instances are bindings. */
export type BindingSource = Binding | (new () => Binding);

/**
 * Lets a route hand over its binding in either form. A class such as `LoginTel` gives a new
 * instance on every call, while a binding object comes back as it is, so callers passing the same
 * object share it and its state.
 */
export function asBinding(source: BindingSource): Binding {
  // Classes are functions at run time, which is what tells the two forms apart. A binding object
  // that was itself callable would be taken for a class and constructed.
  return typeof source === 'function' ? new source() : source;
}

/**
 * The app's named routes, in table order. Only "/index" has no binding.
 *
 * "/index" is the first screen and comes with the app's own chunk; every other route is reached through
 * `load`, so its page, controller and images arrive in chunks of their own: the navigator fetches them on
 * the first push (or earlier, while the app is idle) and runs the binding once they are in. Write each
 * `load` as the others are, with a literal `import('@/pages/…')` of page and binding: `npm run bench:size`
 * reads those lines to report what each route fetches. Open a route by its name; importing its page,
 * binding or controller statically from first-screen code would pull its chunk into the first screen.
 */
export class AppPages {
  /**
   * Null until `routes` is first read, and assigned nowhere but in that getter.
   */
  private static table: readonly RouteDef[] | null = null;

  /**
   * Repeated reads return the identical array, so a caller may compare it by reference or hold on
   * to it.
   */
  static get routes(): readonly RouteDef[] {
    // `??=` calls `build` only while the table is null. If `build` threw, nothing would be
    // assigned and the next read would try again.
    AppPages.table ??= AppPages.build();
    return AppPages.table;
  }

  /**
   * Runs synchronously and calls none of the `load` functions, so reading the table starts no
   * import and constructs no binding.
   */
  private static build(): readonly RouteDef[] {
    // The freeze is shallow: adding, removing or replacing entries throws in module code, but the
    // route objects inside are not frozen themselves.
    return Object.freeze([
      {
        name: '/login-tel',
        load: async () => {
          // Both imports start before either is awaited, so the wait is that of the slower one,
          // not the sum. Results arrive in the order of the array, whichever finishes first, so
          // the two patterns must stay in the order of the imports. If one import fails, the whole
          // `load` rejects and no page comes back without its binding.
          const [{ LoginTelPage }, { LoginTel }] = await Promise.all([
            import('@/pages/login/login-tel/login_tel_page'),
            import('@/pages/login/login-tel/login_tel_binding'),
          ]);
          // `page` is a function, so the element is created when the page is rendered and not
          // while loading. The binding is constructed here, during `load`; an error in its
          // constructor therefore rejects `load` too.
          return { page: () => <LoginTelPage />, binding: asBinding(LoginTel) };
        },
      },
      {
        name: '/verification-code',
        load: async () => {
          const [{ VerificationCodePage }, { VerificationCode }] = await Promise.all([
            import('@/pages/login/verification-code/verification_code_page'),
            import('@/pages/login/verification-code/verification_code_binding'),
          ]);
          // Calling `load` again reuses the modules already imported but constructs another
          // binding, so state kept in the instance is not carried over from an earlier call.
          return { page: () => <VerificationCodePage />, binding: asBinding(VerificationCode) };
        },
      },
      {
        name: '/login-password',
        load: async () => {
          const [{ LoginPasswordPage }, { LoginPassword }] = await Promise.all([
            import('@/pages/login/login-password/login_password_page'),
            import('@/pages/login/login-password/login_password_binding'),
          ]);
          return { page: () => <LoginPasswordPage />, binding: asBinding(LoginPassword) };
        },
      },
      {
        name: '/reset-password-step',
        load: async () => {
          const [{ ResetPasswordStepPage }, { ResetPasswordStep }] = await Promise.all([
            import('@/pages/login/reset-password-step/reset_password_step_page'),
            import('@/pages/login/reset-password-step/reset_password_step_binding'),
          ]);
          return { page: () => <ResetPasswordStepPage />, binding: asBinding(ResetPasswordStep) };
        },
      },
      {
        name: '/reset-password-step-next',
        load: async () => {
          // The second step has modules of its own, and loading the first step does not request
          // them through this table.
          const [{ ResetPasswordStepNextPage }, { ResetPasswordStepNext }] = await Promise.all([
            import('@/pages/login/reset-password-step-next/reset_password_step_next_page'),
            import('@/pages/login/reset-password-step-next/reset_password_step_next_binding'),
          ]);
          return { page: () => <ResetPasswordStepNextPage />, binding: asBinding(ResetPasswordStepNext) };
        },
      },
      {
        name: '/verification-phone',
        load: async () => {
          const [{ VerificationPhonePage }, { VerificationPhone }] = await Promise.all([
            import('@/pages/login/verification-phone/verification_phone_page'),
            import('@/pages/login/verification-phone/verification_phone_binding'),
          ]);
          return { page: () => <VerificationPhonePage />, binding: asBinding(VerificationPhone) };
        },
      },
      {
        name: '/verification-account',
        load: async () => {
          const [{ VerificationAccountPage }, { VerificationAccount }] = await Promise.all([
            import('@/pages/login/verification-account/verification_account_page'),
            import('@/pages/login/verification-account/verification_account_binding'),
          ]);
          return { page: () => <VerificationAccountPage />, binding: asBinding(VerificationAccount) };
        },
      },
      {
        name: '/update-phone',
        load: async () => {
          const [{ UpdatePhonePage }, { UpdatePhone }] = await Promise.all([
            import('@/pages/login/update-phone/update_phone_page'),
            import('@/pages/login/update-phone/update_phone_binding'),
          ]);
          return { page: () => <UpdatePhonePage />, binding: asBinding(UpdatePhone) };
        },
      },
      {
        name: '/bind-phone',
        load: async () => {
          const [{ BindPhonePage }, { BindPhone }] = await Promise.all([
            import('@/pages/login/bind-phone/bind_phone_page'),
            import('@/pages/login/bind-phone/bind_phone_binding'),
          ]);
          return { page: () => <BindPhonePage />, binding: asBinding(BindPhone) };
        },
      },
      {
        name: '/bind-phone-verification',
        load: async () => {
          const [{ BindPhoneVerificationPage }, { BindPhoneVerification }] = await Promise.all([
            import('@/pages/login/bind-phone-verification/bind_phone_verification_page'),
            import('@/pages/login/bind-phone-verification/bind_phone_verification_binding'),
          ]);
          return { page: () => <BindPhoneVerificationPage />, binding: asBinding(BindPhoneVerification) };
        },
      },
      { name: '/index', page: () => <IndexPage /> },
      {
        name: '/user-information',
        load: async () => {
          const [{ UserInformationPage }, { UserInformation }] = await Promise.all([
            import('@/pages/user-information/user_information_page'),
            import('@/pages/user-information/user_information_binding'),
          ]);
          return { page: () => <UserInformationPage />, binding: asBinding(UserInformation) };
        },
      },
      {
        name: '/user-information-editing',
        load: async () => {
          // The folder is nested under the user-information page and its files are named just
          // `editing`, while the route name is flat. The path in the import, not the route name,
          // decides what is loaded.
          const [{ UserInformationEditingPage }, { UserInformationEditing }] = await Promise.all([
            import('@/pages/user-information/editing/editing_page'),
            import('@/pages/user-information/editing/editing_binding'),
          ]);
          return { page: () => <UserInformationEditingPage />, binding: asBinding(UserInformationEditing) };
        },
      },
      {
        name: '/setting',
        load: async () => {
          const [{ SettingPage }, { Setting }] = await Promise.all([
            import('@/pages/setting/setting_page'),
            import('@/pages/setting/setting_binding'),
          ]);
          return { page: () => <SettingPage />, binding: asBinding(Setting) };
        },
      },
      {
        name: '/about-us',
        load: async () => {
          const [{ AboutUsPage }, { AboutUs }] = await Promise.all([
            import('@/pages/about-us/about_us_page'),
            import('@/pages/about-us/about_us_binding'),
          ]);
          return { page: () => <AboutUsPage />, binding: asBinding(AboutUs) };
        },
      },
      {
        name: '/policy-center',
        load: async () => {
          const [{ PolicyCenterPage }, { PolicyCenter }] = await Promise.all([
            import('@/pages/policy-center/policy_center_page'),
            import('@/pages/policy-center/policy_center_binding'),
          ]);
          return { page: () => <PolicyCenterPage />, binding: asBinding(PolicyCenter) };
        },
      },
      {
        name: '/upload-policy',
        load: async () => {
          // Nested in the policy-center folder yet a separate entry, so it can be loaded without
          // the policy-center page's own `load` having run.
          const [{ UploadPolicyPage }, { UploadPolicy }] = await Promise.all([
            import('@/pages/policy-center/upload-policy/upload_policy_page'),
            import('@/pages/policy-center/upload-policy/upload_policy_binding'),
          ]);
          return { page: () => <UploadPolicyPage />, binding: asBinding(UploadPolicy) };
        },
      },
      {
        name: '/page-webview',
        load: async () => {
          const [{ PageWebviewPage }, { PageWebview }] = await Promise.all([
            import('@/pages/page-webview/page_webview_page'),
            import('@/pages/page-webview/page_webview_binding'),
          ]);
          // The two names differ only by their ending: `PageWebviewPage` is the component,
          // `PageWebview` the export of the binding module.
          return { page: () => <PageWebviewPage />, binding: asBinding(PageWebview) };
        },
      },
    ]);
  }
}
