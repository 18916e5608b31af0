/*
 * Registers the controller of the SMS-code proof page lazily, through the binding's dependencies()
 * method.
 */
import { type Binding, registerLazy } from '@/platform/navigation';
import { VerificationPhoneController } from './verification_phone_controller';

/** Route binding of "/verification-phone". */
export class VerificationPhone implements Binding {
  dependencies(): void {
    registerLazy(VerificationPhoneController);
  }
}
