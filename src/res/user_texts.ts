// Texts the personal tab and the user-information page share. A text more than one page shows lives in
// src/res, so that no page imports another page's controller for it.

/** The default avatar of a signed-out user; each page maps it to its image. */
export const NO_AVATAR = 'assets/images/personal-center/no-avatar.png';
/** The default avatar of a signed-in user without a picture of their own. */
export const LOGIN_NO_AVATAR = 'assets/images/personal-center/login-no-avatar.png';
