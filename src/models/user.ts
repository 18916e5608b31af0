import { bool, obj, record, text } from '@/models/record';

/** A record without fields: present or not. */
export class WxOpenIdMap extends record({}) {}

/** The user's profile; its JSON form is stored under "userInfo" and handed to the host. */
export class UserInfoData extends record({
  userId: text,
  usrUserId: text,
  mktUserId: text,
  ttUserId: text,
  enWechatUserId: text,
  phone: text,
  unionId: text,
  majorUserId: text,
  channel: text,
  wxOpenId: text,
  ttOpenId: text,
  advisorId: text,
  name: text,
  nickName: text,
  imgUrl: text,
  wxImgUrl: text,
  gender: text,
  wxUnionId: text,
  email: text,
  createTime: text,
  usrUserChannel: text,
  subscribeTime: text,
  channelCodeTime: text,
  wxOpenIdMap: obj(WxOpenIdMap),
}) {}

export class UserInfoModel extends record({
  code: text,
  msg: text,
  success: bool,
  data: obj(UserInfoData),
}) {}
