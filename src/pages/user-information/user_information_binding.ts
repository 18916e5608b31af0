/*
 * Registers the profile controller lazily with the navigation layer when dependencies() runs.
 */
import { type Binding, registerLazy } from '@/platform/navigation';
import { UserInformationController } from './user_information_controller';

export class UserInformation implements Binding {
  dependencies(): void {
    registerLazy(UserInformationController);
  }
}
