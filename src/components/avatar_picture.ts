import { LOGIN_NO_AVATAR, NO_AVATAR } from '@/res/user_texts';
import loginNoAvatar from '../../assets/images/personal-center/login-no-avatar.webp';
import noAvatar from '../../assets/images/personal-center/no-avatar.webp';

/** The placeholder pictures, by the asset path a controller names them with (its `defaultAvatar`). */
const AVATAR_PICTURES: Readonly<Record<string, string>> = {
  [NO_AVATAR]: noAvatar,
  [LOGIN_NO_AVATAR]: loginNoAvatar,
};

/** What an avatar shows; the personal tab's header and the user-information page's avatar row read it. */
export interface AvatarPicture {
  /** The web picture at `avatarUrl`, else the placeholder's picture. */
  src: string;
  /** The placeholder's asset path while there is no web picture (tests read it from the image). */
  placeholder?: string;
}

/** The avatar of a controller's `avatarUrl` ("" means none) and `defaultAvatar`. */
export function avatarPicture({
  avatarUrl,
  defaultAvatar,
}: {
  avatarUrl: string;
  defaultAvatar: string;
}): AvatarPicture {
  if (avatarUrl !== '') return { src: avatarUrl };
  return { src: AVATAR_PICTURES[defaultAvatar] ?? noAvatar, placeholder: defaultAvatar };
}
