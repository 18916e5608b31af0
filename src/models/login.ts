import { readBool, readObj, readText } from '@/models/json_read';
import type { JsonMap } from '@/utils/json';

type Json = JsonMap;

// ---------------------------------------------------------------------------------------------------------
// Replies whose data is a flag. An absent or null "data" reads true.

abstract class FlagReply {
  code?: string;
  msg?: string;
  data = true;

  protected read(json: Json): this {
    this.code = readText(json, 'code');
    this.msg = readText(json, 'msg');
    this.data = readBool(json, 'data') ?? true;
    return this;
  }

  toJson(): Json {
    return { code: this.code ?? null, msg: this.msg ?? null, data: this.data };
  }
}

/** Reply of the SMS code request. */
export class SendSms extends FlagReply {
  static fromJson(json: Json): SendSms {
    return new SendSms().read(json);
  }
}

/** Reply of the registration check: data true means the number is registered. */
export class UserExists extends FlagReply {
  static fromJson(json: Json): UserExists {
    return new UserExists().read(json);
  }
}

/** Reply of the SMS code check that does not sign in. */
export class LoginSmsCodeVerify extends FlagReply {
  static fromJson(json: Json): LoginSmsCodeVerify {
    return new LoginSmsCodeVerify().read(json);
  }
}

/** Reply of the password check that does not sign in. */
export class PasswordVerify extends FlagReply {
  static fromJson(json: Json): PasswordVerify {
    return new PasswordVerify().read(json);
  }
}

/** Reply of the password reset. */
export class ResetPassword extends FlagReply {
  static fromJson(json: Json): ResetPassword {
    return new ResetPassword().read(json);
  }
}

/** Reply of the change of the bound phone. */
export class UpdateBoundPhone extends FlagReply {
  static fromJson(json: Json): UpdateBoundPhone {
    return new UpdateBoundPhone().read(json);
  }
}

// ---------------------------------------------------------------------------------------------------------
// Sign-in records: the same four fields for the SMS sign-in, the password sign-in and the phone binding.

abstract class SignInRecord {
  token?: string;
  usrUserId?: string;
  needSetupPwd?: boolean;
  phone?: string;

  protected read(json: Json): this {
    this.token = readText(json, 'token');
    this.usrUserId = readText(json, 'usrUserId');
    this.needSetupPwd = readBool(json, 'needSetupPwd');
    this.phone = readText(json, 'phone');
    return this;
  }

  toJson(): Json {
    return {
      token: this.token ?? null,
      usrUserId: this.usrUserId ?? null,
      needSetupPwd: this.needSetupPwd ?? null,
      phone: this.phone ?? null,
    };
  }
}

export class LoginSmsData extends SignInRecord {
  static fromJson(json: Json): LoginSmsData {
    return new LoginSmsData().read(json);
  }
}

export class LoginPasswordData extends SignInRecord {
  static fromJson(json: Json): LoginPasswordData {
    return new LoginPasswordData().read(json);
  }
}

export class BindPhoneData extends SignInRecord {
  static fromJson(json: Json): BindPhoneData {
    return new BindPhoneData().read(json);
  }
}

/** Record of the WeChat code exchange. */
export class LoginAppWechatData {
  /** Present and non-empty when the WeChat account already has a bound phone. */
  token?: string;
  boundPhone?: boolean;
  /** The WeChat user's id that a later phone binding sends back. */
  mktUserId?: string;

  static fromJson(json: Json): LoginAppWechatData {
    const record = new LoginAppWechatData();
    record.token = readText(json, 'token');
    record.boundPhone = readBool(json, 'boundPhone');
    record.mktUserId = readText(json, 'mktUserId');
    return record;
  }

  toJson(): Json {
    return {
      token: this.token ?? null,
      boundPhone: this.boundPhone ?? null,
      mktUserId: this.mktUserId ?? null,
    };
  }
}

// ---------------------------------------------------------------------------------------------------------
// Replies whose data is a record, built only when "data" is present and not null.

interface RecordReader<T> {
  fromJson(json: Json): T;
}

abstract class RecordReply<T extends { toJson(): Json }> {
  code?: string;
  msg?: string;
  data?: T;

  protected read(json: Json, reader: RecordReader<T>): this {
    this.code = readText(json, 'code');
    this.msg = readText(json, 'msg');
    this.data = readObj(json, 'data', (map) => reader.fromJson(map));
    return this;
  }

  toJson(): Json {
    const json: Json = { code: this.code ?? null, msg: this.msg ?? null };
    if (this.data !== undefined) json.data = this.data.toJson();
    return json;
  }
}

/** Reply of the SMS-code sign-in. */
export class LoginSms extends RecordReply<LoginSmsData> {
  static fromJson(json: Json): LoginSms {
    return new LoginSms().read(json, LoginSmsData);
  }
}

/** Reply of the password sign-in. */
export class LoginPassword extends RecordReply<LoginPasswordData> {
  static fromJson(json: Json): LoginPassword {
    return new LoginPassword().read(json, LoginPasswordData);
  }
}

/** Reply of the phone binding of a WeChat account. */
export class BindPhone extends RecordReply<BindPhoneData> {
  static fromJson(json: Json): BindPhone {
    return new BindPhone().read(json, BindPhoneData);
  }
}

/** Reply of the WeChat authorisation-code exchange. */
export class LoginAppWechat extends RecordReply<LoginAppWechatData> {
  static fromJson(json: Json): LoginAppWechat {
    return new LoginAppWechat().read(json, LoginAppWechatData);
  }
}
