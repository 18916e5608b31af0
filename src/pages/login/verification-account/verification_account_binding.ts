/*
 * Registers the controller of the password proof page lazily, through the binding's dependencies()
 * method.
 */
import { type Binding, registerLazy } from '@/platform/navigation';
import { VerificationAccountController } from './verification_account_controller';

/** Route binding of "/verification-account". */
export class VerificationAccount implements Binding {
  dependencies(): void {
    registerLazy(VerificationAccountController);
  }
}
