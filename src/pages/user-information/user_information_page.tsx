/*
 * Shows the profile held by the controller as tappable rows and passes each tap back to it. The
 * controller loads the profile and owns the navigation, so the page only turns empty values into
 * display text and opens the picture source dialog. A new avatar goes from that dialog through the
 * controller's pick, crop and upload, and shows here after the profile is loaded again.
 */
import { observer } from 'mobx-react-lite';
import { avatarPicture } from '@/components/avatar_picture';
import { ListItem } from '@/components/ListItem';
import { showSelectPictureDialog } from '@/components/picture_source';
import { SubpageLayout } from '@/components/SubpageLauout';
import { fireAndForget } from '@/platform/log';
import { useController } from '@/platform/navigation';
import { px } from '@/styles/screen';
import { VexaTool } from '@/utils/vexa_tool';
import { UserInformationController } from './user_information_controller';
import { WechatListener } from './WechatListener';

/** "/user-information" ("编辑个人资料"): the profile as six rows, each leading on. */
export const UserInformationPage = observer(function UserInformationPage() {
  const controller = useController(UserInformationController);
  // Called during render, so that `observer` also tracks the controller's observable fields read
  // inside it and redraws the avatar when they change.
  const avatar = avatarPicture(controller);

  const openPictureSource = () =>
    showSelectPictureDialog({
      // One call runs the whole chain of pick, crop and upload. A cancelled pick or crop leaves no
      // file, so the chain ends there without a toast.
      onCamera: () => fireAndForget(controller.getCameraImage(), 'avatar change'),
      onAlbum: () => fireAndForget(controller.getImage(), 'avatar change'),
    });

  // Handlers such as `handleEditName` can be passed bare because the controller is built with
  // `autoBind`. A phone of 7 or more characters is masked, and a shorter one, such as the ''
  // before loading, is shown as it is. Once `wxOpenId` is set, the WeChat row shows the nickname
  // and tapping it does nothing.
  return (
    <SubpageLayout title="编辑个人资料">
      <div data-testid="user-information-rows">
        <ListItem
          title="头像"
          onTap={openPictureSource}
          trailing={
            <img
              data-testid="user-avatar"
              data-placeholder={avatar.placeholder}
              src={avatar.src}
              alt="头像"
              draggable={false}
              style={{
                display: 'block',
                width: px(50),
                height: px(50),
                margin: `${px(12.5)}px 0`,
                borderRadius: '50%',
                objectFit: 'cover',
              }}
            />
          }
        />
        <ListItem title="昵称" value={controller.name} onTap={controller.handleEditName} />
        <ListItem
          title="已绑定手机号"
          value={
            controller.phone.length >= 7 ? VexaTool.desensitizationPhone(controller.phone) : controller.phone
          }
          onTap={controller.handleJumpAccountVerification}
        />
        <ListItem
          title="电子邮箱"
          value={controller.email === '' ? '未设置' : controller.email}
          onTap={controller.handleEditEmail}
        />
        <ListItem
          title="绑定微信号"
          trailing={<WechatListener text={controller.wxOpenId !== '' ? controller.nickName : '未绑定'} />}
          onTap={() => fireAndForget(controller.requestWeChatLogin(), 'WeChat authorisation')}
        />
        <ListItem title="登录密码" value="修改" onTap={controller.goResetPasswordStep} />
      </div>
    </SubpageLayout>
  );
});
