import { type Binding, registerLazy } from '@/platform/navigation';
import { LoginPasswordController } from './login_password_controller';

/** Route binding of "/login-password" (not the reply model of the same name). */
export class LoginPassword implements Binding {
  dependencies(): void {
    registerLazy(LoginPasswordController);
  }
}
