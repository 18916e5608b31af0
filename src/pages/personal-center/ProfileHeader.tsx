/*
 * Shows the signed-in user's picture and name, or whatever the controller holds in their place, as
 * one tappable block. The controller supplies the values and decides where a tap leads. Each value
 * is read inside its own Observer, so a change redraws that part and not the frame around it.
 */
import { Observer, observer } from 'mobx-react-lite';
import { avatarPicture } from '@/components/avatar_picture';
import { useController } from '@/platform/navigation';
import { px } from '@/styles/screen';
import { AVATAR_RING, ONE_LINE, TEXT_DARK, WHITE } from '@/styles/theme';
import { PersonalCenterController } from './personal_center_controller';

/**
 * The profile header: the avatar and the name; a tap on either opens the user's profile (or the sign-in).
 * Only the avatar and the name rebuild when the controller's values change.
 */
export const ProfileHeader = observer(function ProfileHeader() {
  const controller = useController(PersonalCenterController);
  // The name starts 14 units below the top of the avatar ring (25.5 + 14 = 39.5). Its minWidth of
  // 0 lets a long name shrink within the row instead of pushing it wider, while flex "none" keeps
  // the avatar at its size.
  return (
    <div
      data-testid="profile-header"
      onClick={() => controller.goLoginOrEditing()}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        margin: `0 ${px(15)}px ${px(20)}px`,
        cursor: 'pointer',
      }}
    >
      <div
        style={{
          flex: 'none',
          marginTop: px(25.5),
          width: px(65),
          height: px(65),
          borderRadius: '50%',
          border: `${px(3)}px solid ${AVATAR_RING}`,
          overflow: 'hidden',
          background: WHITE,
        }}
      >
        <Observer>
          {() => {
            // This call must stay inside the Observer callback: made in the component body, its
            // reads would be tracked there and redraw the whole header.
            const avatar = avatarPicture(controller);
            return (
              <img
                data-testid="profile-avatar"
                data-placeholder={avatar.placeholder}
                src={avatar.src}
                alt="头像"
                draggable={false}
                style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
              />
            );
          }}
        </Observer>
      </div>
      <div
        data-testid="profile-name"
        style={{
          flex: 1,
          minWidth: 0,
          marginTop: px(25.5 + 14),
          marginLeft: px(15),
          fontSize: px(20),
          fontWeight: 800,
          color: TEXT_DARK,
          ...ONE_LINE,
        }}
      >
        <Observer>{() => <>{controller.name}</>}</Observer>
      </div>
    </div>
  );
});
