import { bool, int, list, listOf, obj, record, text } from '@/models/record';

// Reply models of the personal tab. Every field bears the name of its JSON key, in reply order.

/** One entry of "更多服务": its page is `domain` followed by `link`. */
export class ServicePlusItem extends record({ title: text, domain: text, link: text, icon: text }) {}

export class MoreServicesModel extends record({ code: text, msg: text, data: list(ServicePlusItem) }) {}

export class OrderStatusData extends record({ hasProcessingOrder: bool, hasPayingOrder: bool }) {}

export class OrderStatus extends record({ code: text, msg: text, data: obj(OrderStatusData) }) {}

/**
 * One policy of the family summary; "amount" is the coverage in 万元. The policy center has a class of the
 * same name with other fields; each is used only within its own feature.
 */
export class Policies extends record({
  productName: text,
  policyCode: text,
  policyNumber: text,
  holderName: text,
  insuredNames: listOf(text),
  amount: text,
  status: int,
  firstCategoryCode: text,
  firstCategoryName: text,
}) {}

/** The family totals arrive as ready texts: "totalAmount" in 万元, "totalFee" in 元. */
export class InsuranceFamilyInfoData extends record({
  totalAmount: text,
  totalFee: text,
  totalValidPolicyNum: int,
  policies: list(Policies),
}) {}

export class InsuranceFamilyInfo extends record({
  code: text,
  msg: text,
  data: obj(InsuranceFamilyInfoData),
  success: bool,
}) {}
