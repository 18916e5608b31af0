import { describe, expect, it } from 'vitest';
import { getPreferences } from '../src/platform/preferences';
import { LoginServices } from '../src/services/login';
import { VexaTool } from '../src/utils/vexa_tool';
import {
  DEMO_PASSWORD,
  DEMO_SMS_CODE,
  EXPIRED_RESET_PHONE,
  loginDb,
  REGISTERED_PHONE,
  UNBOUND_MKT_USER_ID,
  UNREGISTERED_PHONE,
  VERIFICATION_VALID_MS,
  WECHAT_CODE_BOUND,
  WECHAT_CODE_UNBOUND,
} from './login_db';

/**
 * Sending comes first because the back end accepts the demo code only for a number it has sent one
 * to.
 */
async function signInBySms(phone: string) {
  await LoginServices.sendSms(phone);
  return LoginServices.loginSms(phone, DEMO_SMS_CODE);
}

describe('stand-in sign-in', () => {
  it('creates the account of an unregistered number on its first SMS sign-in', async () => {
    expect((await LoginServices.userExists(UNREGISTERED_PHONE)).data).toBe(false);
    const reply = await signInBySms(UNREGISTERED_PHONE);
    expect(reply.code).toBe('0000');
    expect(reply.data?.token).toBeTruthy();
    expect((await LoginServices.userExists(UNREGISTERED_PHONE)).data).toBe(true);
  });

  it('refuses a wrong code, a code never sent and the plain password', async () => {
    await LoginServices.sendSms(REGISTERED_PHONE);
    expect((await LoginServices.loginSms(REGISTERED_PHONE, '000000')).code).toBe('1004');
    // The code itself is right here; it is refused because nothing was sent to this number.
    expect((await LoginServices.loginSms(UNREGISTERED_PHONE, DEMO_SMS_CODE)).code).toBe('1004');
    // The server stores and compares digests, so the plain password fails the digest pattern
    // before any comparison.
    expect((await LoginServices.loginPassword(DEMO_PASSWORD, REGISTERED_PHONE)).code).toBe('1006');
    const ok = await LoginServices.loginPassword(VexaTool.shaEncode(DEMO_PASSWORD), REGISTERED_PHONE);
    expect(ok.data?.phone).toBe(REGISTERED_PHONE);
  });

  it('binds an unbound WeChat account, which then signs in with a token', async () => {
    const first = await LoginServices.loginAppWechat(WECHAT_CODE_UNBOUND);
    expect(first.data).toMatchObject({ token: '', boundPhone: false, mktUserId: UNBOUND_MKT_USER_ID });
    await LoginServices.sendSms(UNREGISTERED_PHONE);
    const bound = await LoginServices.bindPhone(UNBOUND_MKT_USER_ID, UNREGISTERED_PHONE, DEMO_SMS_CODE);
    expect(bound.data?.token).toBeTruthy();
    // The same WeChat code is used again: the binding gave its account a user, so the reply now
    // carries a token.
    expect((await LoginServices.loginAppWechat(WECHAT_CODE_UNBOUND)).data?.token).toBeTruthy();
    expect((await LoginServices.loginAppWechat(WECHAT_CODE_BOUND)).data?.boundPhone).toBe(true);
  });
});

describe('stand-in password reset', () => {
  const newDigest = VexaTool.shaEncode('New#pass99');

  it('resets with the interim sign-in while the code proof is fresh', async () => {
    // This SMS sign-in supplies the token for the reset and also records the time of the code
    // proof.
    const interim = (await signInBySms(REGISTERED_PHONE)).data!;
    const reply = await LoginServices.resetPassword(
      newDigest,
      REGISTERED_PHONE,
      interim.token!,
      interim.usrUserId!,
    );
    expect(reply.code).toBe('0000');
    expect((await LoginServices.loginPassword(newDigest, REGISTERED_PHONE)).code).toBe('0000');
  });

  it('answers 0020 once the proof has expired and always for the expired demo number', async () => {
    const interim = (await signInBySms(REGISTERED_PHONE)).data!;
    const start = loginDb.now();
    // One millisecond past the limit, since an age exactly equal to VERIFICATION_VALID_MS still
    // counts as fresh.
    loginDb.now = () => start + VERIFICATION_VALID_MS + 1;
    expect((await LoginServices.resetPassword(newDigest, REGISTERED_PHONE, interim.token!, '')).code).toBe(
      '0020',
    );
    // With the clock held at start the new proof has age zero, so the 0020 below comes from the
    // phone number alone.
    loginDb.now = () => start;
    const other = (await signInBySms(EXPIRED_RESET_PHONE)).data!;
    expect((await LoginServices.resetPassword(newDigest, EXPIRED_RESET_PHONE, other.token!, '')).code).toBe(
      '0020',
    );
  });

  it('needs a sign-in for the reset and the change of the bound phone', async () => {
    expect((await LoginServices.resetPassword(newDigest, REGISTERED_PHONE, '', '')).code).toBe('401');
    expect(
      (await LoginServices.updateBoundPhone('1', UNREGISTERED_PHONE, REGISTERED_PHONE, null, 'AUTH_CODE'))
        .code,
    ).toBe('401');
  });

  it('changes the bound phone after a password proof', async () => {
    const token = (await signInBySms(REGISTERED_PHONE)).data!.token!;
    // updateBoundPhone takes no token argument, unlike resetPassword, so the sign-in has to be in
    // the preferences first.
    await (await getPreferences()).setString('token', token);
    const password = VexaTool.shaEncode(DEMO_PASSWORD);
    expect((await LoginServices.passwordVerify(password, REGISTERED_PHONE)).code).toBe('0000');
    // The code goes to the new number, as that is the one the server checks it against.
    await LoginServices.sendSms(UNREGISTERED_PHONE);
    const reply = await LoginServices.updateBoundPhone(
      DEMO_SMS_CODE,
      UNREGISTERED_PHONE,
      REGISTERED_PHONE,
      password,
      'PASSWORD',
    );
    expect(reply.code).toBe('0000');
    // The account moved rather than being copied, so the old number no longer finds anyone.
    expect((await LoginServices.userExists(REGISTERED_PHONE)).data).toBe(false);
  });
});
