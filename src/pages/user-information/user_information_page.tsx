import { observer } from 'mobx-react-lite';
import { SubpageLayout } from '@/components/SubpageLauout';
import { useController } from '@/platform/navigation';
import { UserInformationController } from './user_information_controller';

/** Not built yet: the route opens its titled frame only, until the page's content lands. */
export const UserInformationPage = observer(function UserInformationPage() {
  useController(UserInformationController);
  return <SubpageLayout title={'编辑个人资料'} />;
});
