import { UpdateUserInfo, UploadImage } from '@/models/user_information_editing';
import type { JsonMap } from '@/utils/json';
import { RequestUtil } from '@/utils/request_util';

/** The body of a profile update: in use exactly one of the three values is set. */
export class UpdateUserInfoParams {
  readonly name?: string;
  readonly email?: string;
  readonly imgUrl?: string;

  constructor(values: { name?: string; email?: string; imgUrl?: string }) {
    this.name = values.name;
    this.email = values.email;
    this.imgUrl = values.imgUrl;
  }

  /** "name", "email", "imgUrl" in this order, each only when it holds a text. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.name) json.name = this.name;
    if (this.email) json.email = this.email;
    if (this.imgUrl) json.imgUrl = this.imgUrl;
    return json;
  }
}

/** The profile update and the avatar upload. */
export class UserInformationEditingServices {
  static async updateUserInfo(params: UpdateUserInfoParams): Promise<UpdateUserInfo> {
    const reply = await RequestUtil.instance.post(
      '/front/api/zelt-user-system/auth-api/zelt-api/updateUserInfo',
      {
        data: params.toJson(),
      },
    );
    return UpdateUserInfo.fromJson(reply);
  }

  /** One multipart part "file" holding the picture under its own file name. */
  static async uploadImage(file: File): Promise<UploadImage> {
    const reply = await RequestUtil.instance.postFile(
      '/front/api/korvel-file-service/auth-api/publicFile?serviceNo=2',
      file,
    );
    return UploadImage.fromJson(reply);
  }
}
