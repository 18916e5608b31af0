/*
 * Collects the phone number and the SMS code that must be proved before a new password can be set.
 * Both inputs live in the controller, which also decides whether the button is enabled and, after
 * an accepted code, opens the next page.
 */
import { observer } from 'mobx-react-lite';
import { FormSubmitButton } from '@/components/FormSubmitButton';
import { SubpageLayout } from '@/components/SubpageLauout';
import { useController } from '@/platform/navigation';
import { px } from '@/styles/screen';
import { FormTelItem } from '../components/form_tel_item';
import { formVerificationCodeItemKey } from '../components/form_verification_code_controller';
import { SmsCodeField } from '../components/form_verification_code_item';
import { Heading, LoginPageBody } from '../components/login_layout';
import { ResetPasswordStepController } from './reset_password_step_controller';

/** "/reset-password-step": prove the phone with an SMS code. */
export const ResetPasswordStepPage = observer(function ResetPasswordStepPage() {
  const controller = useController(ResetPasswordStepController);
  // The phone goes to both fields, so an edit also reaches the code field. The shared fieldKey is
  // what lets the controller clear the typed code after a sign-in reply.
  return (
    <SubpageLayout title="重置密码">
      <LoginPageBody top={31.5}>
        <Heading text="手机号验证" />
        <FormTelItem label="手机号码" value={controller.tel} onChange={controller.handleTelInputChange} />
        <SmsCodeField
          reason="RESET_PWD"
          phone={controller.tel}
          fieldKey={formVerificationCodeItemKey}
          onChange={controller.handleVerificationCodeInputChange}
        />
        <FormSubmitButton
          text="下一步"
          disabled={controller.isDisabled}
          onTap={() => void controller.goResetPasswordStepNext()}
          margin={`${px(40)}px 0 0`}
        />
      </LoginPageBody>
    </SubpageLayout>
  );
});
