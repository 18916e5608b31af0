/*
 * Ties the new-password route to its controller, registered lazily under the class that the page
 * looks up.
 */
import { type Binding, registerLazy } from '@/platform/navigation';
import { ResetPasswordStepNextController } from './reset_password_step_next_controller';

/** Route binding of "/reset-password-step-next". */
export class ResetPasswordStepNext implements Binding {
  dependencies(): void {
    registerLazy(ResetPasswordStepNextController);
  }
}
