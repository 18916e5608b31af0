/*
 * Pins how avatarPicture chooses: a web address wins over any placeholder and is returned alone,
 * while an empty address yields the bundled picture of the given default together with its asset
 * path.
 */
import { describe, expect, it } from 'vitest';
import { LOGIN_NO_AVATAR, NO_AVATAR } from '@/res/user_texts';
import loginNoAvatar from '../../assets/images/personal-center/login-no-avatar.webp';
import noAvatar from '../../assets/images/personal-center/no-avatar.webp';
import { avatarPicture } from './avatar_picture';

describe('avatarPicture', () => {
  it.each([
    [
      'a web picture, whatever the placeholder',
      'https://img.example/a.png',
      LOGIN_NO_AVATAR,
      { src: 'https://img.example/a.png' },
    ],
    ['the signed-out placeholder', '', NO_AVATAR, { src: noAvatar, placeholder: NO_AVATAR }],
    ['the signed-in placeholder', '', LOGIN_NO_AVATAR, { src: loginNoAvatar, placeholder: LOGIN_NO_AVATAR }],
  ])('shows %s', (_case, avatarUrl, defaultAvatar, shown) => {
    // The first column is used just for the test's name.
    expect(avatarPicture({ avatarUrl, defaultAvatar })).toEqual(shown);
  });
});
