/*
 * dependencies() hands over the controller class for lazy registration, not an instance.
 */
import { type Binding, registerLazy } from '@/platform/navigation';
import { AboutUsController } from './about_us_controller';

export class AboutUs implements Binding {
  dependencies(): void {
    registerLazy(AboutUsController);
  }
}
