import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { DEMO_USER_ID, type DemoUser, db, onReset } from './db';

// Demo accounts of the stand-in sign-in back end. The SMS code and the password below exist only here.

/** Every SMS code the stand-in "sends" is this one. */
export const DEMO_SMS_CODE = '123456';
/** Password of every seeded account; it passes the app's new-password rule. */
export const DEMO_PASSWORD = 'Lanque@2026';
/** The demo user of db.ts: registered, with the demo password. */
export const REGISTERED_PHONE = '13800138000';
/** Not registered: an SMS sign-in creates its account. */
export const UNREGISTERED_PHONE = '13900139000';
/** Registered; its password reset always answers "0020" (the account verification has expired). */
export const EXPIRED_RESET_PHONE = '13700000020';
export const EXPIRED_RESET_USER_ID = 'U10020';

/**
 * WeChat authorisation codes: the dev WeChat answers with "demo-wx-" + the scenario's `wechatAccount`
 * ("bound", "unbound" or "bound-no-token").
 */
export const WECHAT_CODE_BOUND = 'demo-wx-bound';
export const WECHAT_CODE_UNBOUND = 'demo-wx-unbound';
/** A WeChat account that reports a bound phone but whose reply carries no token. */
export const WECHAT_CODE_BOUND_NO_TOKEN = 'demo-wx-bound-no-token';
export const UNBOUND_MKT_USER_ID = 'MKT20002';

/** How long a proven SMS code authorises a reset or a change of the bound phone. */
export const VERIFICATION_VALID_MS = 10 * 60 * 1000;

export function digest(password: string): string {
  return bytesToHex(sha1(new TextEncoder().encode(password)));
}

export interface WeChatAccount {
  mktUserId: string;
  /** The user the WeChat account is bound to; none while it waits for a phone binding. */
  usrUserId?: string;
  /** Reports a bound phone without handing out a token (a server-side inconsistency the app must survive). */
  boundWithoutToken?: boolean;
}

interface LoginDb {
  /** usrUserId → SHA-1 digest of the password. */
  passwords: Map<string, string>;
  /** Phones an SMS code was sent to. */
  smsSent: Set<string>;
  /** phone → when its SMS code was proven for a password reset. */
  resetGrants: Map<string, number>;
  /** usrUserId → when the account was last proven for a change of the bound phone. */
  accountProofs: Map<string, number>;
  /** WeChat authorisation code → account. */
  wechat: Map<string, WeChatAccount>;
  /** Clock of the stand-in, replaceable in tests. */
  now: () => number;
  nextUser: number;
}

function seedUser(): DemoUser {
  return {
    usrUserId: EXPIRED_RESET_USER_ID,
    phone: EXPIRED_RESET_PHONE,
    name: '',
    nickName: '岚雀体验用户',
    email: '',
    imgUrl: '',
    wxOpenId: '',
  };
}

function seed(): LoginDb {
  if (!db.users.some((user) => user.usrUserId === EXPIRED_RESET_USER_ID)) db.users.push(seedUser());
  return {
    passwords: new Map([
      [DEMO_USER_ID, digest(DEMO_PASSWORD)],
      [EXPIRED_RESET_USER_ID, digest(DEMO_PASSWORD)],
    ]),
    smsSent: new Set(),
    resetGrants: new Map(),
    accountProofs: new Map(),
    wechat: new Map([
      [WECHAT_CODE_BOUND, { mktUserId: 'MKT20001', usrUserId: DEMO_USER_ID }],
      [WECHAT_CODE_UNBOUND, { mktUserId: UNBOUND_MKT_USER_ID }],
      [WECHAT_CODE_BOUND_NO_TOKEN, { mktUserId: 'MKT20003', boundWithoutToken: true }],
    ]),
    now: () => Date.now(),
    nextUser: 20001,
  };
}

export const loginDb: LoginDb = seed();

onReset(() => Object.assign(loginDb, seed()));

export function userByPhone(phone: string): DemoUser | undefined {
  return db.users.find((user) => user.phone === phone);
}

/** Creates the account of a number signed in for the first time. */
export function createUser(phone: string): DemoUser {
  const user: DemoUser = {
    usrUserId: `U${loginDb.nextUser}`,
    phone,
    name: '',
    nickName: '',
    email: '',
    imgUrl: '',
    wxOpenId: '',
  };
  loginDb.nextUser += 1;
  db.users.push(user);
  return user;
}

export function wechatAccountByMktUserId(mktUserId: string): WeChatAccount | undefined {
  return [...loginDb.wechat.values()].find((account) => account.mktUserId === mktUserId);
}
