import { observer } from 'mobx-react-lite';
import { SubpageLayout } from '@/components/SubpageLauout';
import { useController } from '@/platform/navigation';
import { UploadPolicyController } from './upload_policy_controller';

/** Not built yet: the route opens its titled frame only, until the page's content lands. */
export const UploadPolicyPage = observer(function UploadPolicyPage() {
  useController(UploadPolicyController);
  return <SubpageLayout title={'添加保单'} />;
});
