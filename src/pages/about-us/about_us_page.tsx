/*
 * Draws the about screen as four rows in a titled subpage. The controller's methods are passed as
 * bare callbacks, which works because its constructor binds them with autoBind; each tap opens one
 * document in the host's web screen.
 */
import { observer } from 'mobx-react-lite';
import { ListItem } from '@/components/ListItem';
import { SubpageLayout } from '@/components/SubpageLauout';
import { useController } from '@/platform/navigation';
import { AboutUsController } from './about_us_controller';

/** "/about-us" ("关于"): four documents about the service. */
export const AboutUsPage = observer(function AboutUsPage() {
  const controller = useController(AboutUsController);
  return (
    <SubpageLayout title="关于">
      <ListItem title="关于我们" onTap={controller.handleGoAboutUs} />
      <ListItem title="用户协议" onTap={controller.handleGoUserPact} />
      <ListItem title="免责声明" onTap={controller.handleGoDisclaimer} />
      <ListItem title="隐私政策" onTap={controller.handleGoPolicy} />
    </SubpageLayout>
  );
});
