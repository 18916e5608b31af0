import { AboutUs } from '@/pages/about-us/about_us_binding';
import { AboutUsPage } from '@/pages/about-us/about_us_page';
import { IndexPage } from '@/pages/index/index_page';
import { BindPhone } from '@/pages/login/bind-phone/bind_phone_binding';
import { BindPhonePage } from '@/pages/login/bind-phone/bind_phone_page';
import { BindPhoneVerification } from '@/pages/login/bind-phone-verification/bind_phone_verification_binding';
import { BindPhoneVerificationPage } from '@/pages/login/bind-phone-verification/bind_phone_verification_page';
import { LoginPassword } from '@/pages/login/login-password/login_password_binding';
import { LoginPasswordPage } from '@/pages/login/login-password/login_password_page';
import { LoginTel } from '@/pages/login/login-tel/login_tel_binding';
import { LoginTelPage } from '@/pages/login/login-tel/login_tel_page';
import { ResetPasswordStep } from '@/pages/login/reset-password-step/reset_password_step_binding';
import { ResetPasswordStepPage } from '@/pages/login/reset-password-step/reset_password_step_page';
import { ResetPasswordStepNext } from '@/pages/login/reset-password-step-next/reset_password_step_next_binding';
import { ResetPasswordStepNextPage } from '@/pages/login/reset-password-step-next/reset_password_step_next_page';
import { UpdatePhone } from '@/pages/login/update-phone/update_phone_binding';
import { UpdatePhonePage } from '@/pages/login/update-phone/update_phone_page';
import { VerificationAccount } from '@/pages/login/verification-account/verification_account_binding';
import { VerificationAccountPage } from '@/pages/login/verification-account/verification_account_page';
import { VerificationCode } from '@/pages/login/verification-code/verification_code_binding';
import { VerificationCodePage } from '@/pages/login/verification-code/verification_code_page';
import { VerificationPhone } from '@/pages/login/verification-phone/verification_phone_binding';
import { VerificationPhonePage } from '@/pages/login/verification-phone/verification_phone_page';
import { PageWebview } from '@/pages/page-webview/page_webview_binding';
import { PageWebviewPage } from '@/pages/page-webview/page_webview_page';
import { PolicyCenter } from '@/pages/policy-center/policy_center_binding';
import { PolicyCenterPage } from '@/pages/policy-center/policy_center_page';
import { UploadPolicy } from '@/pages/policy-center/upload-policy/upload_policy_binding';
import { UploadPolicyPage } from '@/pages/policy-center/upload-policy/upload_policy_page';
import { Setting } from '@/pages/setting/setting_binding';
import { SettingPage } from '@/pages/setting/setting_page';
import { UserInformationEditing } from '@/pages/user-information/editing/editing_binding';
import { UserInformationEditingPage } from '@/pages/user-information/editing/editing_page';
import { UserInformation } from '@/pages/user-information/user_information_binding';
import { UserInformationPage } from '@/pages/user-information/user_information_page';
import type { Binding, RouteDef } from '@/platform/navigation';

/** A route binding given either as an object or as a class whose instances are bindings. */
export type BindingSource = Binding | (new () => Binding);

export function asBinding(source: BindingSource): Binding {
  return typeof source === 'function' ? new source() : source;
}

/** The app's named routes, in table order. Only "/index" has no binding. */
export class AppPages {
  private static table: readonly RouteDef[] | null = null;

  static get routes(): readonly RouteDef[] {
    AppPages.table ??= AppPages.build();
    return AppPages.table;
  }

  private static build(): readonly RouteDef[] {
    return Object.freeze([
      { name: '/login-tel', page: () => <LoginTelPage />, binding: asBinding(LoginTel) },
      {
        name: '/verification-code',
        page: () => <VerificationCodePage />,
        binding: asBinding(VerificationCode),
      },
      { name: '/login-password', page: () => <LoginPasswordPage />, binding: asBinding(LoginPassword) },
      {
        name: '/reset-password-step',
        page: () => <ResetPasswordStepPage />,
        binding: asBinding(ResetPasswordStep),
      },
      {
        name: '/reset-password-step-next',
        page: () => <ResetPasswordStepNextPage />,
        binding: asBinding(ResetPasswordStepNext),
      },
      {
        name: '/verification-phone',
        page: () => <VerificationPhonePage />,
        binding: asBinding(VerificationPhone),
      },
      {
        name: '/verification-account',
        page: () => <VerificationAccountPage />,
        binding: asBinding(VerificationAccount),
      },
      { name: '/update-phone', page: () => <UpdatePhonePage />, binding: asBinding(UpdatePhone) },
      { name: '/bind-phone', page: () => <BindPhonePage />, binding: asBinding(BindPhone) },
      {
        name: '/bind-phone-verification',
        page: () => <BindPhoneVerificationPage />,
        binding: asBinding(BindPhoneVerification),
      },
      { name: '/index', page: () => <IndexPage /> },
      { name: '/user-information', page: () => <UserInformationPage />, binding: asBinding(UserInformation) },
      {
        name: '/user-information-editing',
        page: () => <UserInformationEditingPage />,
        binding: asBinding(UserInformationEditing),
      },
      { name: '/setting', page: () => <SettingPage />, binding: asBinding(Setting) },
      { name: '/about-us', page: () => <AboutUsPage />, binding: asBinding(AboutUs) },
      { name: '/policy-center', page: () => <PolicyCenterPage />, binding: asBinding(PolicyCenter) },
      { name: '/upload-policy', page: () => <UploadPolicyPage />, binding: asBinding(UploadPolicy) },
      { name: '/page-webview', page: () => <PageWebviewPage />, binding: asBinding(PageWebview) },
    ]);
  }
}
