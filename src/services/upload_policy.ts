import {
  CheckPolicyExistModel,
  CompanyModel,
  InsApiParamsModel,
  MembersModel,
  OcrModel,
  ProductModel,
} from '@/models/upload_policy';
import type { OrderedJsonObject } from '@/utils/json';
import { RequestUtil } from '@/utils/request_util';

/** A path with the sharing parameters as its query, in their order ("__proto__" and "1" are keys like any). */
function withQuery(path: string, params: ReadonlyMap<string, string>): string {
  const query = new URLSearchParams([...params]).toString();
  return query === '' ? path : `${path}?${query}`;
}

/** Requests of the policy upload form. None shows the loading overlay; the form decides that. */
export class UploadPolicyServices {
  /** The sharing address whose query the form sends on with the members and the save. */
  static async getInsApiParams(): Promise<InsApiParamsModel> {
    const json = await RequestUtil.instance.get(
      '/front/api/wechat/share/insureUrl?type=1&goodsCode=g10027&confirm=false',
    );
    return InsApiParamsModel.fromJson(json);
  }

  /** The family members offered as chips; a 401 signs the user out. */
  static async getMembers(params: ReadonlyMap<string, string>): Promise<MembersModel> {
    const json = await RequestUtil.instance.get(withQuery('/ins/api/product/top-contact/list', params), {
      needAutoLogin: true,
    });
    return MembersModel.fromJson(json);
  }

  static async getCompany(): Promise<CompanyModel> {
    const json = await RequestUtil.instance.get('/front/api/neo-product-system/base/company');
    return CompanyModel.fromJson(json);
  }

  static async getProduct(): Promise<ProductModel> {
    const json = await RequestUtil.instance.get(
      '/front/api/neo-product-system/collection/display/query-internal',
    );
    return ProductModel.fromJson(json);
  }

  /** Sends a policy picture for text recognition, as the one multipart part "file". */
  static async uploadToOcr(file: File): Promise<OcrModel> {
    const json = await RequestUtil.instance.postFile(
      '/front/api/neo-order-system/auth-api/insurance/policies/picture/upload-ocr',
      file,
    );
    return OcrModel.fromJson(json);
  }

  /** Whether a policy number is registered already. */
  static async checkPolicyExist(params: { policyNumber: string }): Promise<CheckPolicyExistModel> {
    const json = await RequestUtil.instance.get('/front/api/insurance/policies/picture/exist', { params });
    return CheckPolicyExistModel.fromJson(json);
  }

  /** Saves the policy: the body travels encrypted and the reply comes back decrypted; a 401 signs out. */
  static async addPolicy(body: OrderedJsonObject): Promise<OcrModel> {
    const json = await RequestUtil.instance.post('/front/api/insurance/policies/picture', {
      data: body,
      options: { headers: { isSensitive: true } },
      needAutoLogin: true,
    });
    return OcrModel.fromJson(json);
  }
}
