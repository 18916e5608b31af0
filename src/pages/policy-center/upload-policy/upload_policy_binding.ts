/*
 * Registers the upload form's controller through `registerLazy` when the binding's `dependencies`
 * runs.
 */
import { type Binding, registerLazy } from '@/platform/navigation';
import { UploadPolicyController } from './upload_policy_controller';

export class UploadPolicy implements Binding {
  dependencies(): void {
    registerLazy(UploadPolicyController);
  }
}
