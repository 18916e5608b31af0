import { BannerModel, GoodModel, SeachTipModel, Version } from '@/models/home';
import { RequestUtil } from '@/utils/request_util';

/** A product-list page: the medical list wants it wrapped under "data", the other kinds take it bare. */
export interface ProductPage {
  pageNum: number;
  pageSize: number;
}

export type ProductListBody = ProductPage | { data: ProductPage };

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

  /** The text the home tab's search box shows. */
  static async getSearchTip(): Promise<SeachTipModel> {
    const reply = await RequestUtil.instance.get('/front/api/neo-data-search/search/tips');
    return SeachTipModel.fromJson(reply);
  }

  // The product lists of the home tab, one per insurance kind; each posts the body it is given as it is.

  static getMedical(body: ProductListBody): Promise<GoodModel> {
    return HomeServices.productList('query-medical', body);
  }

  static getMajor(body: ProductListBody): Promise<GoodModel> {
    return HomeServices.productList('query-major', body);
  }

  static getAccident(body: ProductListBody): Promise<GoodModel> {
    return HomeServices.productList('query-accident', body);
  }

  static getLife(body: ProductListBody): Promise<GoodModel> {
    return HomeServices.productList('query-life', body);
  }

  static getAnnuity(body: ProductListBody): Promise<GoodModel> {
    return HomeServices.productList('query-annuity', body);
  }

  private static async productList(endpoint: string, body: ProductListBody): Promise<GoodModel> {
    const reply = await RequestUtil.instance.post(
      `/front/api/neo-product-system/collection/display/${endpoint}`,
      { data: body },
    );
    return GoodModel.fromJson(reply);
  }
}
