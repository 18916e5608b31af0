/*
 * Hands the settings controller's class to navigation for lazy registration.
 */
import { type Binding, registerLazy } from '@/platform/navigation';
import { SettingController } from './setting_controller';

export class Setting implements Binding {
  dependencies(): void {
    registerLazy(SettingController);
  }
}
