import { observer } from 'mobx-react-lite';
import { SubpageLayout } from '@/components/SubpageLauout';
import { useController } from '@/platform/navigation';
import { CodeEntry } from '../components/code_entry';
import { LoginPageBody } from '../components/login_layout';
import { BindPhoneVerificationController } from './bind_phone_verification_controller';

/** "/bind-phone-verification": the six-digit code that binds the phone. */
export const BindPhoneVerificationPage = observer(function BindPhoneVerificationPage() {
  const controller = useController(BindPhoneVerificationController);
  return (
    <SubpageLayout title="绑定手机号">
      <LoginPageBody vexaStatus={controller.vexaStatus} top={85.5}>
        <CodeEntry
          tel={controller.tel}
          focusNode={controller.codeFocusNode}
          onComplete={(code) => void controller.handleBindPhone(code)}
          buttonText={controller.buttonText}
          disabled={controller.isDisabled}
          onResend={() => void controller.getBindPhoneVerification()}
        />
      </LoginPageBody>
    </SubpageLayout>
  );
});
