/*
 * Answers the sign-in requests from the shared state in loginDb. Sending a code marks the phone in
 * smsSent, and later handlers accept the demo code only for a marked phone. Proving a code or
 * password leaves a timestamp, per phone in resetGrants or per user in accountProofs, which the
 * password reset and the phone change then require to be fresh. Successful sign-ins issue a token
 * through db, and the two auth-api handlers find their user by it.
 */
import { type HttpHandler, http } from 'msw';
import { issueToken } from './db';
import { fail, ok, readBody, requireUser, unauthorized } from './envelope';
import {
  createUser,
  DEMO_SMS_CODE,
  EXPIRED_RESET_PHONE,
  loginDb,
  userByPhone,
  VERIFICATION_VALID_MS,
  wechatAccountByMktUserId,
} from './login_db';

// The stand-in sign-in back end: SMS codes, sign-in by code, password and WeChat, phone binding, password
// reset and change of the bound phone.

const P = '*/front/api/zelt-user-system';
const phonePattern = /^1\d{10}$/;
/**
 * Forty lowercase hex digits; the same digest in capitals is refused.
 */
const digestPattern = /^[0-9a-f]{40}$/;

type Body = Record<string, unknown>;

/**
 * An empty body, an array or a bare value becomes an empty object, so handlers answer with their
 * own error codes. Malformed JSON still throws in readBody.
 */
async function jsonBody(request: Request): Promise<Body> {
  const body = await readBody(request);
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}

/**
 * A missing field and one of the wrong type both read as an empty string, so a phone sent as a
 * number counts as not given.
 */
function text(body: Body, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value : '';
}

/** Whether `code` is the code last sent to `phone`. */
function codeMatches(phone: string, code: string): boolean {
  // The check leaves the mark in place; a handler that wants the code used up deletes the phone
  // from smsSent itself.
  return loginDb.smsSent.has(phone) && code === DEMO_SMS_CODE;
}

/**
 * No timestamp means not fresh; an age exactly at the limit still passes.
 */
function fresh(when: number | undefined): boolean {
  return when !== undefined && loginDb.now() - when <= VERIFICATION_VALID_MS;
}

/**
 * Each call issues another token and leaves earlier ones valid. needSetupPwd stays true until a
 * password is stored for the user.
 */
function signInRecord(usrUserId: string, phone: string) {
  return {
    token: issueToken(usrUserId),
    usrUserId,
    needSetupPwd: !loginDb.passwords.has(usrUserId),
    phone,
  };
}

const wrongCode = () => fail('1004', '验证码错误');
/**
 * One reply for an unknown phone and a wrong password, so the client cannot tell which it was.
 */
const wrongPassword = () => fail('1006', '账号不存在或密码错误');

export const loginHandlers: HttpHandler[] = [
  http.post(`${P}/open-api/login/send-sms`, ({ request }) => {
    const query = new URL(request.url).searchParams;
    const phone = query.get('phone') ?? '';
    const reason = query.get('reason') ?? '';
    if (!phonePattern.test(phone)) return fail('1001', '手机号格式不正确');
    if (reason !== 'LOGIN' && reason !== 'RESET_PWD') return fail('1002', '发送原因不正确');
    // Only a reset needs an existing account; a LOGIN code may go to a new number, whose account
    // is created at sign-in.
    if (reason === 'RESET_PWD' && !userByPhone(phone)) return fail('1003', '该手机号未注册');
    loginDb.smsSent.add(phone);
    return ok(true);
  }),

  http.get(`${P}/open-api/login/info/user-exists`, ({ request }) => {
    const phone = new URL(request.url).searchParams.get('phone') ?? '';
    return ok(userByPhone(phone) !== undefined);
  }),

  http.post(`${P}/open-api/login/sms`, async ({ request }) => {
    const body = await jsonBody(request);
    const phone = text(body, 'phone');
    if (!codeMatches(phone, text(body, 'smsCode'))) return wrongCode();
    const user = userByPhone(phone) ?? createUser(phone);
    // A proven code also authorises a password reset of this number for a while.
    loginDb.resetGrants.set(phone, loginDb.now());
    return ok(signInRecord(user.usrUserId, user.phone));
  }),

  http.post(`${P}/open-api/login/password`, async ({ request }) => {
    const body = await jsonBody(request);
    const user = userByPhone(text(body, 'phone'));
    const password = text(body, 'password');
    if (!user || !digestPattern.test(password) || loginDb.passwords.get(user.usrUserId) !== password) {
      return wrongPassword();
    }
    return ok(signInRecord(user.usrUserId, user.phone));
  }),

  http.post(`${P}/open-api/login/sms-code-verify`, async ({ request }) => {
    const body = await jsonBody(request);
    const phone = text(body, 'phone');
    if (!codeMatches(phone, text(body, 'smsCode'))) return wrongCode();
    const user = userByPhone(phone);
    // The proof is kept by user id, so a number without an account gets none, though the code is
    // still confirmed.
    if (user) loginDb.accountProofs.set(user.usrUserId, loginDb.now());
    // Only the boolean true counts. It uses up the code, so a repeat needs a new SMS, and opens
    // the password reset for this phone.
    if (body.deleteAfterCorrect === true) {
      loginDb.smsSent.delete(phone);
      loginDb.resetGrants.set(phone, loginDb.now());
    }
    return ok(true);
  }),

  http.post(`${P}/open-api/login/passwordVerify`, async ({ request }) => {
    const body = await jsonBody(request);
    const user = userByPhone(text(body, 'phone'));
    if (!user || loginDb.passwords.get(user.usrUserId) !== text(body, 'password')) return wrongPassword();
    loginDb.accountProofs.set(user.usrUserId, loginDb.now());
    return ok(true);
  }),

  http.get(`${P}/open-api/login/app/wechat`, ({ request }) => {
    const code = new URL(request.url).searchParams.get('code') ?? '';
    const account = loginDb.wechat.get(code);
    if (!account) return fail('1007', '微信授权失败，请重试');
    // This case is tested first and sends no token key at all, whereas the unbound case below
    // sends an empty token with boundPhone false.
    if (account.boundWithoutToken) return ok({ boundPhone: true, mktUserId: account.mktUserId });
    if (!account.usrUserId) return ok({ token: '', boundPhone: false, mktUserId: account.mktUserId });
    return ok({ token: issueToken(account.usrUserId), boundPhone: true, mktUserId: account.mktUserId });
  }),

  http.post(`${P}/open-api/login/wechat/bind-phone`, async ({ request }) => {
    const body = await jsonBody(request);
    const phone = text(body, 'phone');
    const account = wechatAccountByMktUserId(text(body, 'mktUserId'));
    if (!account) return fail('1008', '微信账号信息已失效，请重新授权');
    if (!codeMatches(phone, text(body, 'smsCode'))) return wrongCode();
    const user = userByPhone(phone) ?? createUser(phone);
    // Once the account has a user and the flag is cleared, the next sign-in with its WeChat code
    // reaches the branch that issues a token.
    account.usrUserId = user.usrUserId;
    account.boundWithoutToken = false;
    loginDb.smsSent.delete(phone);
    return ok(signInRecord(user.usrUserId, user.phone));
  }),

  http.post(`${P}/auth-api/zelt-api/password/reset`, async ({ request }) => {
    const user = requireUser(request);
    if (!user) return unauthorized();
    const body = await jsonBody(request);
    const phone = text(body, 'phone');
    const password = text(body, 'password');
    // Grants are kept per phone, so the phone must belong to the token's user; otherwise a grant
    // for one number could reset another account.
    if (phone !== user.phone) return fail('1009', '手机号与当前账号不符');
    if (phone === EXPIRED_RESET_PHONE || !fresh(loginDb.resetGrants.get(phone))) {
      return fail('0020', '账号验证已过期');
    }
    // Checked after the grant but before it is deleted, so a badly formed digest can be corrected
    // and sent again while the grant is fresh.
    if (!digestPattern.test(password)) return fail('1010', '密码格式不正确');
    loginDb.passwords.set(user.usrUserId, password);
    loginDb.resetGrants.delete(phone);
    return ok(true);
  }),

  http.post(`${P}/auth-api/zelt-api/updateBoundPhone`, async ({ request }) => {
    const user = requireUser(request);
    if (!user) return unauthorized();
    const body = await jsonBody(request);
    const newPhone = text(body, 'newPhone');
    const validType = text(body, 'validType');
    if (text(body, 'oldPhone') !== user.phone) return fail('1009', '手机号与当前账号不符');
    if (!phonePattern.test(newPhone)) return fail('1001', '手机号格式不正确');
    if (!codeMatches(newPhone, text(body, 'authCode'))) return wrongCode();
    if (validType === 'PASSWORD') {
      // This path compares the password sent with the request and needs no earlier proof;
      // AUTH_CODE relies on a fresh entry in accountProofs instead.
      if (loginDb.passwords.get(user.usrUserId) !== text(body, 'password')) return wrongPassword();
    } else if (validType !== 'AUTH_CODE' || !fresh(loginDb.accountProofs.get(user.usrUserId))) {
      return fail('0020', '账号验证已过期');
    }
    const owner = userByPhone(newPhone);
    // The user's own current number passes this test, so rebinding to it succeeds.
    if (owner && owner.usrUserId !== user.usrUserId) return fail('1011', '该手机号已被其他账号绑定');
    // Changes the record held in db.users itself. Tokens and passwords hang on the user id, so
    // both survive the new number.
    user.phone = newPhone;
    loginDb.smsSent.delete(newPhone);
    // The proof serves for one change only, whichever validType was used.
    loginDb.accountProofs.delete(user.usrUserId);
    return ok(true);
  }),
];
