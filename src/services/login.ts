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
import { RequestUtil } from '@/utils/request_util';

const base = '/front/api/zelt-user-system';

/**
 * Requests of the sign-in and account-security pages. Phones are sent without grouping spaces; passwords only
 * as their SHA-1 digest, which the callers make.
 */
export class LoginServices {
  /** Sends an SMS code to the phone; reason "RESET_PWD" for the password reset, "LOGIN" otherwise. */
  static async sendSms(phone: string, { reason = 'LOGIN' }: { reason?: string } = {}): Promise<SendSms> {
    const path = `${base}/open-api/login/send-sms?phone=${encodeURIComponent(phone)}&reason=${encodeURIComponent(reason)}`;
    const json = await RequestUtil.instance.post(path);
    return SendSms.fromJson(json);
  }

  /** Whether the number is registered (data true). */
  static async userExists(phone: string): Promise<UserExists> {
    const json = await RequestUtil.instance.get(`${base}/open-api/login/info/user-exists`, {
      params: { phone },
    });
    return UserExists.fromJson(json);
  }

  static async loginSms(phone: string, smsCode: string): Promise<LoginSms> {
    const json = await RequestUtil.instance.post(`${base}/open-api/login/sms`, {
      data: { phone, smsCode, loginType: 'APP' },
    });
    return LoginSms.fromJson(json);
  }

  /** `password` is the digest of the typed password. */
  static async loginPassword(password: string, phone: string): Promise<LoginPassword> {
    const json = await RequestUtil.instance.post(`${base}/open-api/login/password`, {
      data: { phone, password, loginType: 'APP' },
    });
    return LoginPassword.fromJson(json);
  }

  /** Checks an SMS code without signing in. */
  static async loginSmsCodeVerify(
    phone: string,
    smsCode: string,
    { deleteAfterCorrect }: { deleteAfterCorrect?: boolean } = {},
  ): Promise<LoginSmsCodeVerify> {
    const json = await RequestUtil.instance.post(`${base}/open-api/login/sms-code-verify`, {
      data: { phone, smsCode, deleteAfterCorrect: deleteAfterCorrect ?? null },
    });
    return LoginSmsCodeVerify.fromJson(json);
  }

  /** Checks the account password (its digest) without signing in. */
  static async passwordVerify(password: string, phone: string): Promise<PasswordVerify> {
    const json = await RequestUtil.instance.post(`${base}/open-api/login/passwordVerify`, {
      data: { phone, password },
    });
    return PasswordVerify.fromJson(json);
  }

  /** Exchanges a WeChat authorisation code for a sign-in. */
  static async loginAppWechat(code: string): Promise<LoginAppWechat> {
    const json = await RequestUtil.instance.get(`${base}/open-api/login/app/wechat`, { params: { code } });
    return LoginAppWechat.fromJson(json);
  }

  /** Binds the phone to the WeChat account waiting for a binding. */
  static async bindPhone(mktUserId: string, phone: string, smsCode: string): Promise<BindPhone> {
    const json = await RequestUtil.instance.post(`${base}/open-api/login/wechat/bind-phone`, {
      data: { phone, smsCode, mktUserId },
    });
    return BindPhone.fromJson(json);
  }

  /**
   * Resets the password (its digest). A non-empty `token` authorises the request with the given token and
   * user id in place of the stored sign-in.
   */
  static async resetPassword(
    password: string,
    phone: string,
    token: string,
    userId: string,
  ): Promise<ResetPassword> {
    const json = await RequestUtil.instance.post(`${base}/auth-api/zelt-api/password/reset`, {
      data: { phone, password },
      options: token !== '' ? { headers: { token, userId } } : undefined,
    });
    return ResetPassword.fromJson(json);
  }

  /** Changes the bound phone; `password` (a digest) is sent only when given. */
  static async updateBoundPhone(
    authCode: string,
    newPhone: string,
    oldPhone: string,
    password: string | null | undefined,
    validType: string,
  ): Promise<UpdateBoundPhone> {
    const data: Record<string, unknown> = { oldPhone, newPhone, validType, authCode };
    if (password !== null && password !== undefined) data.password = password;
    const json = await RequestUtil.instance.post(`${base}/auth-api/zelt-api/updateBoundPhone`, { data });
    return UpdateBoundPhone.fromJson(json);
  }
}
