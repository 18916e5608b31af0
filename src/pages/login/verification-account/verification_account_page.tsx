/*
 * Shows the password form of the account proof: the masked number, read-only, a password field,
 * the submit button and a link to the SMS-code way. Input goes to the controller's handlers, and
 * isDisabled comes back to the button.
 */
import { observer } from 'mobx-react-lite';
import { FormSubmitButton } from '@/components/FormSubmitButton';
import { SubpageLayout } from '@/components/SubpageLauout';
import { useController } from '@/platform/navigation';
import { px } from '@/styles/screen';
import { FormPasswordItem } from '../components/form_password_item';
import { FormTelItem } from '../components/form_tel_item';
import { CentredLink, Heading, LoginPageBody } from '../components/login_layout';
import { VerificationAccountController } from './verification_account_controller';

/** "/verification-account": prove the account with its password. */
export const VerificationAccountPage = observer(function VerificationAccountPage() {
  // handlePasswordInputChange and handleJumpVerificationPhone are actionBound, so they can be
  // passed as bare references. goVerificationPhoneNext is not bound, hence the arrow function that
  // calls it on the controller.
  const controller = useController(VerificationAccountController);
  return (
    <SubpageLayout title="账号验证">
      <LoginPageBody top={31.5}>
        <Heading text="账号密码验证" />
        <FormTelItem disabled label="手机号码" value={controller.maskedPhone} />
        <div style={{ height: px(12) }} />
        <FormPasswordItem hint="请输入密码" label="密码" onChange={controller.handlePasswordInputChange} />
        <FormSubmitButton
          text="下一步"
          disabled={controller.isDisabled}
          onTap={() => void controller.goVerificationPhoneNext()}
          margin={`${px(40)}px 0 0`}
        />
        <CentredLink text="手机号验证码验证" onTap={controller.handleJumpVerificationPhone} />
      </LoginPageBody>
    </SubpageLayout>
  );
});
