import { observer } from 'mobx-react-lite';
import { SubpageLayout } from '@/components/SubpageLauout';
import { useController } from '@/platform/navigation';
import { SettingController } from './setting_controller';

export const SettingPage = observer(function SettingPage() {
  useController(SettingController);
  return <SubpageLayout />;
});
