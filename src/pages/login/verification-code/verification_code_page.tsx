/*
 * Connects the shared CodePageView to the SMS-code sign-in: a completed code goes to handleLogin,
 * a resend tap to getVerificationCode. Both promises are dropped with void, so nothing here waits
 * for them.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/navigation';
import { CodePageView } from '../components/code_entry';
import { VerificationCodeController } from './verification_code_controller';

/** "/verification-code": the SMS-code sign-in. */
export const VerificationCodePage = observer(function VerificationCodePage() {
  const controller = useController(VerificationCodeController);
  return (
    <CodePageView
      title="登录"
      controller={controller}
      onComplete={(code) => void controller.handleLogin(code)}
      onResend={() => void controller.getVerificationCode()}
    />
  );
});
