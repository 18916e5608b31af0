/*
 * Shows the SMS-code form of the account proof: the masked number, read-only, a code field, the
 * submit button and a link to the password way. Two forms of the number are in use: maskedPhone is
 * what the user sees, while the code field gets tel, the value that is also sent with the code on
 * submit.
 */
import { observer } from 'mobx-react-lite';
import { FormSubmitButton } from '@/components/FormSubmitButton';
import { SubpageLayout } from '@/components/SubpageLauout';
import { useController } from '@/platform/navigation';
import { px } from '@/styles/screen';
import { FormTelItem } from '../components/form_tel_item';
import { SmsCodeField } from '../components/form_verification_code_item';
import { CentredLink, Heading, LoginPageBody } from '../components/login_layout';
import { VerificationPhoneController } from './verification_phone_controller';

/** "/verification-phone": prove the account with an SMS code to the bound phone. */
export const VerificationPhonePage = observer(function VerificationPhonePage() {
  // The typed code goes one way, from the field to the controller; the page reads back
  // maskedPhone, tel and isDisabled.
  const controller = useController(VerificationPhoneController);
  return (
    <SubpageLayout title="账号验证">
      <LoginPageBody top={31.5}>
        <Heading text="手机号验证" />
        <FormTelItem disabled label="手机号码" value={controller.maskedPhone} />
        <SmsCodeField
          reason="LOGIN"
          phone={controller.tel}
          onChange={controller.handleVerificationCodeInputChange}
        />
        <FormSubmitButton
          text="下一步"
          disabled={controller.isDisabled}
          onTap={() => void controller.goVerificationPhoneNext()}
          margin={`${px(40)}px 0 0`}
        />
        <CentredLink text="账号密码验证" onTap={controller.handleJumpVerificationAccount} />
      </LoginPageBody>
    </SubpageLayout>
  );
});
