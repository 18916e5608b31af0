/*
 * Hands the profile editing controller's class to navigation for lazy registration.
 */
import { type Binding, registerLazy } from '@/platform/navigation';
import { UserInformationEditingController } from './editing_controller';

export class UserInformationEditing implements Binding {
  dependencies(): void {
    registerLazy(UserInformationEditingController);
  }
}
