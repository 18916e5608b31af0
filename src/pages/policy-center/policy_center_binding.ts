import { type Binding, registerLazy } from '@/platform/navigation';
import { PolicyCenterController } from './policy_center_controller';

/** Route binding of "/policy-center": the controller is made on the first look-up after the route opens. */
export class PolicyCenter implements Binding {
  dependencies(): void {
    registerLazy(PolicyCenterController);
  }
}
