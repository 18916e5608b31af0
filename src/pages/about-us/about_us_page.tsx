import { observer } from 'mobx-react-lite';
import { SubpageLayout } from '@/components/SubpageLauout';
import { useController } from '@/platform/navigation';
import { AboutUsController } from './about_us_controller';

/** Not built yet: the route opens its titled frame only, until the page's content lands. */
export const AboutUsPage = observer(function AboutUsPage() {
  useController(AboutUsController);
  return <SubpageLayout title={'关于'} />;
});
