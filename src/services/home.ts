import { BannerModel, Version } from '@/models/home';
import { RequestUtil } from '@/utils/request_util';

export class HomeServices {
  /** `userAgent`: "os/android;version/1.0.0" or "os/ios;…". */
  static async getVersion(userAgent: string): Promise<Version> {
    const reply = await RequestUtil.instance.get(
      '/front/api/neo-frontend-config-service/open-api/getVersion',
      {
        options: { headers: { 'api-user-agent': userAgent } },
      },
    );
    return Version.fromJson(reply);
  }

  static async getBanner(): Promise<BannerModel> {
    const reply = await RequestUtil.instance.get('/front/api/neo-frontend-config-service/open-api/banner');
    return BannerModel.fromJson(reply);
  }
}
