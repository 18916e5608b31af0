import {
  BindPhone,
  LoginAppWechat,
  LoginPassword,
  LoginSms,
  LoginSmsCodeVerify,
  PasswordVerify,
  ResetPassword,
  SendSms,
  UpdateBoundPhone,
  UserExists,
} from '@/models/login';
import { logError } from '@/platform/log';
import { RequestUtil, unreadableReplyEntity } from '@/utils/request_util';

const base = '/front/api/zelt-user-system';

/**
 * The reply of one request, read by `fromJson`. A reply that cannot be read (not JSON, broken JSON, a value
 * of another type, a body that does not decrypt) ends like a transport failure: the request layer's error
 * map with code "-1" and "服务器数据异常，请稍后重试", so the page shows its failure toast and enables its
 * button again, as for any other failure of the request.
 */
async function read<T>(name: string, request: Promise<unknown>, fromJson: (json: unknown) => T): Promise<T> {
  try {
    return fromJson(await request);
  } catch (error) {
    logError(`${name} reply could not be read`, error);
    return fromJson(unreadableReplyEntity());
  }
}

/**
 * Requests of the sign-in and account-security pages (and the profile's WeChat binding). Phones are sent
 * without grouping spaces; passwords only as their SHA-1 digest, which the callers make. No operation throws
 * for a reply it cannot read (see `read`), unlike the other services, whose models' `fromJson` throws and
 * whose callers end that load. src/pages/login/malformed_replies.test.ts answers every request of those pages
 * with every kind of unreadable reply: a new request of them gets its row there.
 */
export class LoginServices {
  /** Sends an SMS code to the phone; reason "RESET_PWD" for the password reset, "LOGIN" otherwise. */
  static sendSms(phone: string, { reason = 'LOGIN' }: { reason?: string } = {}): Promise<SendSms> {
    const path = `${base}/open-api/login/send-sms?phone=${encodeURIComponent(phone)}&reason=${encodeURIComponent(reason)}`;
    return read('SendSms', RequestUtil.instance.post(path), (json) => SendSms.fromJson(json));
  }

  /** Whether the number is registered (data true). */
  static userExists(phone: string): Promise<UserExists> {
    return read(
      'UserExists',
      RequestUtil.instance.get(`${base}/open-api/login/info/user-exists`, {
        params: { phone },
      }),
      (json) => UserExists.fromJson(json),
    );
  }

  static loginSms(phone: string, smsCode: string): Promise<LoginSms> {
    return read(
      'LoginSms',
      RequestUtil.instance.post(`${base}/open-api/login/sms`, {
        data: { phone, smsCode, loginType: 'APP' },
      }),
      (json) => LoginSms.fromJson(json),
    );
  }

  /** `password` is the digest of the typed password. */
  static loginPassword(password: string, phone: string): Promise<LoginPassword> {
    return read(
      'LoginPassword',
      RequestUtil.instance.post(`${base}/open-api/login/password`, {
        data: { phone, password, loginType: 'APP' },
      }),
      (json) => LoginPassword.fromJson(json),
    );
  }

  /** Checks an SMS code without signing in. */
  static loginSmsCodeVerify(
    phone: string,
    smsCode: string,
    { deleteAfterCorrect }: { deleteAfterCorrect?: boolean } = {},
  ): Promise<LoginSmsCodeVerify> {
    return read(
      'LoginSmsCodeVerify',
      RequestUtil.instance.post(`${base}/open-api/login/sms-code-verify`, {
        data: { phone, smsCode, deleteAfterCorrect: deleteAfterCorrect ?? null },
      }),
      (json) => LoginSmsCodeVerify.fromJson(json),
    );
  }

  /** Checks the account password (its digest) without signing in. */
  static passwordVerify(password: string, phone: string): Promise<PasswordVerify> {
    return read(
      'PasswordVerify',
      RequestUtil.instance.post(`${base}/open-api/login/passwordVerify`, {
        data: { phone, password },
      }),
      (json) => PasswordVerify.fromJson(json),
    );
  }

  /** Exchanges a WeChat authorisation code for a sign-in. */
  static loginAppWechat(code: string): Promise<LoginAppWechat> {
    return read(
      'LoginAppWechat',
      RequestUtil.instance.get(`${base}/open-api/login/app/wechat`, { params: { code } }),
      (json) => LoginAppWechat.fromJson(json),
    );
  }

  /** Binds the phone to the WeChat account waiting for a binding. */
  static bindPhone(mktUserId: string, phone: string, smsCode: string): Promise<BindPhone> {
    return read(
      'BindPhone',
      RequestUtil.instance.post(`${base}/open-api/login/wechat/bind-phone`, {
        data: { phone, smsCode, mktUserId },
      }),
      (json) => BindPhone.fromJson(json),
    );
  }

  /**
   * Resets the password (its digest). A non-empty `token` authorises the request with the given token and
   * user id in place of the stored sign-in.
   */
  static resetPassword(
    password: string,
    phone: string,
    token: string,
    userId: string,
  ): Promise<ResetPassword> {
    return read(
      'ResetPassword',
      RequestUtil.instance.post(`${base}/auth-api/zelt-api/password/reset`, {
        data: { phone, password },
        options: token !== '' ? { headers: { token, userId } } : undefined,
      }),
      (json) => ResetPassword.fromJson(json),
    );
  }

  /** Changes the bound phone; `password` (a digest) is sent only when given. */
  static updateBoundPhone(
    authCode: string,
    newPhone: string,
    oldPhone: string,
    password: string | null | undefined,
    validType: string,
  ): Promise<UpdateBoundPhone> {
    const data: Record<string, unknown> = { oldPhone, newPhone, validType, authCode };
    if (password !== null && password !== undefined) data.password = password;
    return read(
      'UpdateBoundPhone',
      RequestUtil.instance.post(`${base}/auth-api/zelt-api/updateBoundPhone`, { data }),
      (json) => UpdateBoundPhone.fromJson(json),
    );
  }
}
