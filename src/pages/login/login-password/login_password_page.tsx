/*
 * Draws the password sign-in page from `LoginPasswordController`, which holds the phone, consent
 * and mascot state. Edits and taps go to the controller's methods, and the observer redraws the
 * page when values it read change. The one consent flag feeds both the consent row and the fast
 * sign-in button.
 */
import { observer } from 'mobx-react-lite';
import { FormSubmitButton } from '@/components/FormSubmitButton';
import { SubpageLayout } from '@/components/SubpageLauout';
import { useController } from '@/platform/navigation';
import { px } from '@/styles/screen';
import { FastLoginButton } from '../components/fast_login_button';
import { FormPasswordItem } from '../components/form_password_item';
import { FormTelItem } from '../components/form_tel_item';
import { CentredLink, ConsentRow, Greeting, LoginPageBody } from '../components/login_layout';
import { LoginPasswordController } from './login_password_controller';

/** "/login-password": sign-in with phone and password. */
export const LoginPasswordPage = observer(function LoginPasswordPage() {
  // Most handlers below are passed without a wrapper, which works because the controller binds its
  // methods.
  const controller = useController(LoginPasswordController);
  // The password field gets no `value`: its text is reported to the controller but not passed
  // back, while the phone field also shows what the controller holds, such as the route's phone.
  return (
    <SubpageLayout>
      <LoginPageBody vexaStatus={controller.vexaStatus}>
        <Greeting />
        <FormTelItem value={controller.tel} onChange={controller.handleTelInputChange} />
        <div style={{ height: px(12) }} />
        <FormPasswordItem
          hint="请输入密码"
          onChange={controller.handlePasswordInputChange}
          onChangeVexaStatus={controller.handleChangeVexaStatus}
          onForgetPassword={controller.goResetPasswordStep}
        />
        <ConsentRow
          accepted={controller.acceptPolicy}
          onAccept={controller.handleAcceptPolicy}
          onGoPolicy={controller.handleGoPolicy}
        />
        <FormSubmitButton
          text="登录"
          disabled={controller.isDisabled}
          onTap={() => void controller.handleLogin()}
          margin={`${px(18)}px 0 0`}
        />
        <CentredLink text="手机验证码登录" onTap={controller.goTelLogin} />
        <div style={{ flex: 1, minHeight: px(40) }} />
        <FastLoginButton acceptPolicy={controller.acceptPolicy} />
      </LoginPageBody>
    </SubpageLayout>
  );
});
