/*
 * Draws the phone sign-in page from `LoginTelController`: the field and the consent row report to
 * it, and the main button asks it for a code. As an observer the page redraws when controller
 * values it read change, such as the phone text or the consent, which the fast sign-in button
 * receives too.
 */
import { observer } from 'mobx-react-lite';
import { FormSubmitButton } from '@/components/FormSubmitButton';
import { SubpageLayout } from '@/components/SubpageLauout';
import { useController } from '@/platform/navigation';
import { px } from '@/styles/screen';
import { FastLoginButton } from '../components/fast_login_button';
import { FormTelItem } from '../components/form_tel_item';
import { CentredLink, ConsentRow, Greeting, LoginPageBody, Note } from '../components/login_layout';
import { LoginTelController } from './login_tel_controller';

/** "/login-tel": the phone sign-in, entry of every sign-in. */
export const LoginTelPage = observer(function LoginTelPage() {
  const controller = useController(LoginTelController);
  // `vexaStatus` without a value means true, so the mascot keeps its first picture; with no
  // password field here, nothing switches it.
  return (
    <SubpageLayout>
      <LoginPageBody vexaStatus>
        <Greeting />
        <FormTelItem value={controller.tel} onChange={controller.handleTelInputChange} />
        <Note text="未注册的手机号验证后，将自动为您创建岚雀账户" />
        <ConsentRow
          accepted={controller.acceptPolicy}
          onAccept={controller.handleAcceptPolicy}
          onGoPolicy={controller.handleGoPolicy}
        />
        <FormSubmitButton
          text="获取验证码"
          disabled={controller.isDisabled}
          onTap={() => void controller.getVerificationCode()}
          margin={`${px(18)}px 0 0`}
        />
        <CentredLink text="账号密码登录" onTap={controller.goPasswordLogin} />
        <div style={{ flex: 1, minHeight: px(40) }} />
        <FastLoginButton acceptPolicy={controller.acceptPolicy} />
      </LoginPageBody>
    </SubpageLayout>
  );
});
