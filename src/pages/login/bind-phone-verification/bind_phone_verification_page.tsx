/*
 * Connects the shared code view to its controller: a completed code goes to `handleBindPhone`, a
 * resend to `getBindPhoneVerification`. Both promises are dropped, as the controller reports
 * results itself by toast or navigation.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/navigation';
import { CodePageView } from '../components/code_entry';
import { BindPhoneVerificationController } from './bind_phone_verification_controller';

/** "/bind-phone-verification": the six-digit code that binds the phone. */
export const BindPhoneVerificationPage = observer(function BindPhoneVerificationPage() {
  const controller = useController(BindPhoneVerificationController);
  return (
    <CodePageView
      title="绑定手机号"
      controller={controller}
      onComplete={(code) => void controller.handleBindPhone(code)}
      onResend={() => void controller.getBindPhoneVerification()}
    />
  );
});
