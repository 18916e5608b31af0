/*
 * Fetches the user info with one GET and parses it; parse errors reach the caller.
 */
import { UserInfoModel } from '@/models/user';
import { RequestUtil } from '@/utils/request_util';

export class UserServices {
  static async getUserInfo(): Promise<UserInfoModel> {
    const reply = await RequestUtil.instance.get('/front/api/zelt-user-system/auth-api/zelt-api/user-info');
    return UserInfoModel.fromJson(reply);
  }
}
