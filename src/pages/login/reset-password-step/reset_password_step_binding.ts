/*
 * Lets the navigation layer supply the code-check controller to its page, creating it lazily.
 */
import { type Binding, registerLazy } from '@/platform/navigation';
import { ResetPasswordStepController } from './reset_password_step_controller';

/** Route binding of "/reset-password-step". */
export class ResetPasswordStep implements Binding {
  dependencies(): void {
    registerLazy(ResetPasswordStepController);
  }
}
