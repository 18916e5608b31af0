/*
 * Registers the phone sign-in controller with the navigation layer when the route's dependencies
 * are set up.
 */
import { type Binding, registerLazy } from '@/platform/navigation';
import { LoginTelController } from './login_tel_controller';

/** Route binding of "/login-tel". */
export class LoginTel implements Binding {
  dependencies(): void {
    registerLazy(LoginTelController);
  }
}
