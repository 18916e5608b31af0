import { bool, boolOr, obj, record, text } from '@/models/record';

// ---------------------------------------------------------------------------------------------------------
// Replies whose data is a flag. An absent or null "data" reads true.

const flagReply = { code: text, msg: text, data: boolOr(true) };

/** Reply of the SMS code request. */
export class SendSms extends record(flagReply) {}

/** Reply of the registration check: data true means the number is registered. */
export class UserExists extends record(flagReply) {}

/** Reply of the SMS code check that does not sign in. */
export class LoginSmsCodeVerify extends record(flagReply) {}

/** Reply of the password check that does not sign in. */
export class PasswordVerify extends record(flagReply) {}

/** Reply of the password reset. */
export class ResetPassword extends record(flagReply) {}

/** Reply of the change of the bound phone. */
export class UpdateBoundPhone extends record(flagReply) {}

// ---------------------------------------------------------------------------------------------------------
// Sign-in records: the same four fields for the SMS sign-in, the password sign-in and the phone binding.

const signInRecord = { token: text, usrUserId: text, needSetupPwd: bool, phone: text };

export class LoginSmsData extends record(signInRecord) {}

export class LoginPasswordData extends record(signInRecord) {}

export class BindPhoneData extends record(signInRecord) {}

/**
 * Record of the WeChat code exchange: `token` is present and non-empty when the WeChat account already has a
 * bound phone; `mktUserId` is the WeChat user's id that a later phone binding sends back.
 */
export class LoginAppWechatData extends record({ token: text, boundPhone: bool, mktUserId: text }) {}

// ---------------------------------------------------------------------------------------------------------
// Replies whose data is a record, built only when "data" is present and not null.

/** Reply of the SMS-code sign-in. */
export class LoginSms extends record({ code: text, msg: text, data: obj(LoginSmsData) }) {}

/** Reply of the password sign-in. */
export class LoginPassword extends record({ code: text, msg: text, data: obj(LoginPasswordData) }) {}

/**
 * Reply of the phone binding of a WeChat account. The name is shared with the binding page's route binding;
 * each lives in its own file and is used only there.
 */
export class BindPhone extends record({ code: text, msg: text, data: obj(BindPhoneData) }) {}

/** Reply of the WeChat authorisation-code exchange. */
export class LoginAppWechat extends record({ code: text, msg: text, data: obj(LoginAppWechatData) }) {}
