/*
 * Registers the controller of the SMS-code sign-in page lazily, through the binding's
 * dependencies() method.
 */
import { type Binding, registerLazy } from '@/platform/navigation';
import { VerificationCodeController } from './verification_code_controller';

/** Route binding of "/verification-code". */
export class VerificationCode implements Binding {
  dependencies(): void {
    registerLazy(VerificationCodeController);
  }
}
