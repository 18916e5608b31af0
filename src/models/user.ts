import type { JsonMap } from '@/utils/json';
import { readBool, readObj, readText } from './json_read';

/** A record without fields: present or not. */
export class WxOpenIdMap {
  static fromJson(_json: JsonMap): WxOpenIdMap {
    return new WxOpenIdMap();
  }
  toJson(): JsonMap {
    return {};
  }
}

const TEXT_KEYS = [
  'userId',
  'usrUserId',
  'mktUserId',
  'ttUserId',
  'enWechatUserId',
  'phone',
  'unionId',
  'majorUserId',
  'channel',
  'wxOpenId',
  'ttOpenId',
  'advisorId',
  'name',
  'nickName',
  'imgUrl',
  'wxImgUrl',
  'gender',
  'wxUnionId',
  'email',
  'createTime',
  'usrUserChannel',
  'subscribeTime',
  'channelCodeTime',
] as const;

type TextKey = (typeof TEXT_KEYS)[number];

/** The user's profile; its JSON form is stored under "userInfo" and handed to the host. */
export class UserInfoData implements Partial<Record<TextKey, string>> {
  userId?: string;
  usrUserId?: string;
  mktUserId?: string;
  ttUserId?: string;
  enWechatUserId?: string;
  phone?: string;
  unionId?: string;
  majorUserId?: string;
  channel?: string;
  wxOpenId?: string;
  ttOpenId?: string;
  advisorId?: string;
  name?: string;
  nickName?: string;
  imgUrl?: string;
  wxImgUrl?: string;
  gender?: string;
  wxUnionId?: string;
  email?: string;
  createTime?: string;
  usrUserChannel?: string;
  subscribeTime?: string;
  channelCodeTime?: string;
  wxOpenIdMap?: WxOpenIdMap;

  static fromJson(json: JsonMap): UserInfoData {
    const data = new UserInfoData();
    for (const key of TEXT_KEYS) data[key] = readText(json, key);
    data.wxOpenIdMap = readObj(json, 'wxOpenIdMap', WxOpenIdMap.fromJson);
    return data;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of TEXT_KEYS) json[key] = this[key] ?? null;
    if (this.wxOpenIdMap) json.wxOpenIdMap = this.wxOpenIdMap.toJson();
    return json;
  }
}

export class UserInfoModel {
  code?: string;
  msg?: string;
  success?: boolean;
  data?: UserInfoData;

  static fromJson(json: JsonMap): UserInfoModel {
    const model = new UserInfoModel();
    model.code = readText(json, 'code');
    model.msg = readText(json, 'msg');
    model.success = readBool(json, 'success');
    model.data = readObj(json, 'data', UserInfoData.fromJson);
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = { code: this.code ?? null, msg: this.msg ?? null, success: this.success ?? null };
    if (this.data) json.data = this.data.toJson();
    return json;
  }
}
