import { type Binding, registerLazy } from '@/platform/navigation';
import { BindPhoneController } from './bind_phone_controller';

/** Route binding of "/bind-phone" (not the reply model of the same name). */
export class BindPhone implements Binding {
  dependencies(): void {
    registerLazy(BindPhoneController);
  }
}
