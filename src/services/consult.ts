import { OrderDetail, OrderExistance, ServiceCase } from '@/models/consult';
import { RequestUtil } from '@/utils/request_util';

/** Requests of the consult tab; none is encrypted or signs the user out on a 401. */
export class ConsultServices {
  /** Whether the customer has a consultation order, and of which kind. */
  static async getOrdersExistence(): Promise<OrderExistance> {
    const reply = await RequestUtil.instance.get('/front/api/consultation/orders/existence');
    return OrderExistance.fromJson(reply);
  }

  /** The service level and status of the customer's latest broker order. */
  static async getOrderDetail(): Promise<OrderDetail> {
    const reply = await RequestUtil.instance.get('/front/api/consultation/orders/lastest/brokerdetail');
    return OrderDetail.fromJson(reply);
  }

  /** The service figures and the case pictures. */
  static async getServiceCase(): Promise<ServiceCase> {
    const reply = await RequestUtil.instance.get(
      '/front/api/neo-frontend-config-service/open-api/service-case',
    );
    return ServiceCase.fromJson(reply);
  }
}
