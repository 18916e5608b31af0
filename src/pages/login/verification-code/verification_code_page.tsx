import { observer } from 'mobx-react-lite';
import { SubpageLayout } from '@/components/SubpageLauout';
import { useController } from '@/platform/navigation';
import { CodeEntry } from '../components/code_entry';
import { LoginPageBody } from '../components/login_layout';
import { VerificationCodeController } from './verification_code_controller';

/** "/verification-code": the SMS-code sign-in. */
export const VerificationCodePage = observer(function VerificationCodePage() {
  const controller = useController(VerificationCodeController);
  return (
    <SubpageLayout title="登录">
      <LoginPageBody vexaStatus={controller.vexaStatus} top={85.5}>
        <CodeEntry
          tel={controller.tel}
          focusNode={controller.codeFocusNode}
          onComplete={(code) => void controller.handleLogin(code)}
          buttonText={controller.buttonText}
          disabled={controller.isDisabled}
          onResend={() => void controller.getVerificationCode()}
        />
      </LoginPageBody>
    </SubpageLayout>
  );
});
