import { bool, int, listOf, obj, record, text } from '@/models/record';

// Reply models of the consult tab: whether the customer has a consultation order, the latest broker order and
// the service cases with their figures. The class names keep the replies' own spelling.

export class OrderExistanceData extends record({
  /** Read and kept; the tab does not use it. */
  bindPhone: bool,
  /** The customer has a consultation order. */
  existence: bool,
  orderCode: text,
  /** The order is an exclusive-broker order. */
  saasOrder: bool,
}) {}

export class OrderExistance extends record({ code: text, msg: text, data: obj(OrderExistanceData) }) {}

/** `serverLevelType` 6 is the top service level; `serviceStatus` 4 means the tailored plan is ready. */
export class LatestConsultOder extends record({ serverLevelType: int, serviceStatus: int }) {}

export class OrderDetailData extends record({ latestConsultOder: obj(LatestConsultOder) }) {}

export class OrderDetail extends record({ code: text, msg: text, data: obj(OrderDetailData) }) {}

/** Service figures (cities, team, users and cases in ten thousands) and the case pictures' addresses. */
export class ServiceCaseData extends record({
  cityNum: int,
  teamNum: int,
  consultationNum: int,
  exampleNum: int,
  images: listOf(text),
}) {}

export class ServiceCase extends record({ code: text, msg: text, data: obj(ServiceCaseData) }) {}
