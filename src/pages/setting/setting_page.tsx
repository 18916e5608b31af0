import { observer } from 'mobx-react-lite';
import { SubpageLayout } from '@/components/SubpageLauout';
import { useController } from '@/platform/navigation';
import { SettingController } from './setting_controller';

/** Not built yet: the route opens its titled frame only, until the page's content lands. */
export const SettingPage = observer(function SettingPage() {
  useController(SettingController);
  return <SubpageLayout />;
});
