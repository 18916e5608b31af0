/*
 * Makes the phone-change controller available to its route, registered lazily by class.
 */
import { type Binding, registerLazy } from '@/platform/navigation';
import { UpdatePhoneController } from './update_phone_controller';

/** Route binding of "/update-phone". */
export class UpdatePhone implements Binding {
  dependencies(): void {
    registerLazy(UpdatePhoneController);
  }
}
