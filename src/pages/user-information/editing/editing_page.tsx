import { observer } from 'mobx-react-lite';
import { SubpageLayout } from '@/components/SubpageLauout';
import { useController, useRouteArgs } from '@/platform/navigation';
import { UserInformationEditingController } from './editing_controller';

/** Route argument "type": which profile value the page edits. */
export const editInputType = { NAME: 'name', EMAIL: 'email' } as const;

export const titles: Record<string, string> = { name: '设置昵称', email: '设置邮箱' };

/** Not built yet: the route opens its titled frame only, until the page's content lands. */
export const UserInformationEditingPage = observer(function UserInformationEditingPage() {
  useController(UserInformationEditingController);
  const args = useRouteArgs<{ type: string }>();
  const type = typeof args.type === 'string' ? args.type : '';
  return <SubpageLayout title={titles[type] ?? ''} />;
});
