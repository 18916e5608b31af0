/*
 * Draws the settings rows and passes each tap on, keeping no state of its own. Most taps go to
 * methods of `SettingController`, while sharing and rating go straight to `PluginManager`. The
 * version text and the sign-out button come from the controller's observable fields, so `observer`
 * redraws the page when `onInit` sets the version or a reply to the sign-in check changes
 * `showLogout`. That flag starts false, so the button is absent until the reply's code is "0000".
 */
import { observer } from 'mobx-react-lite';
import { ListItem } from '@/components/ListItem';
import { SubpageLayout } from '@/components/SubpageLauout';
import { fireAndForget } from '@/platform/log';
import { useController } from '@/platform/navigation';
import { px } from '@/styles/screen';
import { BADGE_RED, TEXT_DARK } from '@/styles/theme';
import { PluginManager } from '@/utils/plugin_manager';
import { SettingController } from './setting_controller';

/** "/setting": a list of the account actions under the heading "设置", and sign-out when signed in. */
export const SettingPage = observer(function SettingPage() {
  // Handlers such as `handleLoginOut` are passed below without a wrapper, which works only because
  // the controller is made with `autoBind: true`; otherwise `this` would be lost on the tap.
  // `handleUpdate` returns a promise, so it goes through `fireAndForget`.
  const controller = useController(SettingController);
  return (
    <SubpageLayout>
      <div
        style={{
          padding: `${px(4)}px ${px(15)}px ${px(10)}px`,
          fontSize: px(20),
          fontWeight: 600,
          color: TEXT_DARK,
        }}
      >
        设置
      </div>
      <ListItem title="注销账号" onTap={controller.handleCancelAccount} />
      <ListItem title="编辑个人资料" onTap={controller.handleEditUserInfo} />
      <ListItem
        title="向朋友推荐岚雀保险经纪"
        onTap={() => fireAndForget(PluginManager.shareApp(), 'host method shareApp')}
      />
      <ListItem
        title="给我们评分"
        onTap={() => fireAndForget(PluginManager.pushAppStore(), 'host method toAppStore')}
      />
      <ListItem
        title="版本更新"
        value={controller.versionText}
        onTap={() => fireAndForget(controller.handleUpdate(), 'version check')}
      />
      <ListItem title="关于" onTap={controller.handleGetAboutUs} />
      {controller.showLogout && (
        <button
          type="button"
          onClick={controller.handleLoginOut}
          style={{
            display: 'block',
            boxSizing: 'border-box',
            width: px(345),
            height: px(50),
            margin: `${px(30)}px ${px(15)}px`,
            border: `${px(1)}px solid ${BADGE_RED}`,
            borderRadius: px(3),
            background: '#fff',
            color: BADGE_RED,
            fontSize: px(15),
            cursor: 'pointer',
          }}
        >
          退出登录
        </button>
      )}
    </SubpageLayout>
  );
});
