import { InsuranceFamilyInfo, MoreServicesModel, OrderStatus } from '@/models/personal_center';
import { RequestUtil } from '@/utils/request_util';

/** Requests of the personal tab: plain GETs without automatic re-login. */
export class PersonalCenterServices {
  static async getServicePlus(): Promise<MoreServicesModel> {
    const reply = await RequestUtil.instance.get(
      '/front/api/neo-frontend-config-service/open-api/service-plus',
    );
    return MoreServicesModel.fromJson(reply);
  }

  static async getOrderStatus(): Promise<OrderStatus> {
    // The query is part of the path as the server documents it.
    const reply = await RequestUtil.instance.get(
      '/front/api/neo-order-system/auth-api/insurance/orders/list?statusCategory=ALL',
    );
    return OrderStatus.fromJson(reply);
  }

  static async getInsuranceFamilyInfo(): Promise<InsuranceFamilyInfo> {
    const reply = await RequestUtil.instance.get(
      '/front/api/neo-order-system/auth-api/insurance/manager/family',
    );
    return InsuranceFamilyInfo.fromJson(reply);
  }
}
