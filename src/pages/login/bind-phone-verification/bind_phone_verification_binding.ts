/*
 * Registers the controller class for the route, the same class the page asks `useController` for.
 */
import { type Binding, registerLazy } from '@/platform/navigation';
import { BindPhoneVerificationController } from './bind_phone_verification_controller';

/** Route binding of "/bind-phone-verification". */
export class BindPhoneVerification implements Binding {
  dependencies(): void {
    registerLazy(BindPhoneVerificationController);
  }
}
