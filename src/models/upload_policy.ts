import {
  alwaysNull,
  anyValue,
  bool,
  type Field,
  int,
  list,
  listOf,
  num,
  obj,
  record,
  text,
} from '@/models/record';
import { OrderedJsonObject } from '@/utils/json';

// Records and replies of the policy upload form. The records' JSON keys are the form's vocabulary: rows,
// touched and highlight maps and the validation rules address a value by them. Every edit goes through the
// JSON form (`toJson`, lay the change over it, `fromJson`), so a value only ever holds its declared type.

// ---------------------------------------------------------------------------------------------------------
// Form records

/** Coverage and payment data of one policy. Dates are "YYYY-MM-DD"; amounts are the typed texts. */
export class Policy extends record({
  expireDate: text,
  effectiveDate: text,
  orderedTime: text,
  amount: text,
  policyNumber: text,
  fee: text,
  korvel: bool,
  riskType: text,
  pictureUrl: text,
  insTermType: int,
  insTermNum: int,
  payType: int,
  paymentTermNum: int,
  paymentTermType: int,
  companyCode: text,
  companyName: text,
  productName: text,
  productId: anyValue,
}) {}

/** The policy holder; `uuid` is the family member's when taken from the member list. */
export class Holder extends record({
  name: text,
  certTypeCode: int,
  certNum: text,
  sex: text,
  birthday: text,
  phone: text,
  email: text,
  uuid: text,
  certTypeName: text,
}) {}

/** One named beneficiary; `ratio` is the typed share in percent. */
export class Benefits extends record({
  priority: int,
  name: text,
  ratio: anyValue,
  certTypeCode: int,
  certNum: text,
  sex: text,
  birthday: text,
  certTypeName: text,
}) {}

/** One insured person. `benefits` absent (not written) differs from an empty list (written as []). */
export class Insured extends record({
  name: text,
  sex: text,
  birthday: text,
  phone: text,
  benefitType: int,
  relType: int,
  certTypeCode: int,
  certNum: text,
  benefits: list(Benefits),
  uuid: text,
  certTypeName: text,
}) {}

/**
 * The save body: the sharing parameters in their order, then "policy" (the payment date sent with
 * " 12:00:00"), "holder" (an empty e-mail sent as null) and "insureds" in card order. A sharing parameter of
 * one of those three names keeps its place and takes the form's value; no parameter name, "__proto__" or a
 * number-like one included, can change anything else.
 */
export function policySaveBody(
  sharing: ReadonlyMap<string, string>,
  policy: Policy,
  holder: Holder,
  insureds: readonly Insured[],
): OrderedJsonObject {
  const entries = new Map<string, unknown>(sharing);
  const policyJson = policy.toJson();
  if (typeof policy.orderedTime === 'string') policyJson.orderedTime = `${policy.orderedTime} 12:00:00`;
  const holderJson = holder.toJson();
  if (holder.email === '') holderJson.email = null;
  entries.set('policy', policyJson);
  entries.set('holder', holderJson);
  entries.set(
    'insureds',
    insureds.map((insured) => insured.toJson()),
  );
  return new OrderedJsonObject(entries);
}

// ---------------------------------------------------------------------------------------------------------
// Recognition and save replies

/** The recognition result; the save reply carries one too, which the form ignores. */
export class OcrData extends record({
  policy: obj(Policy),
  holder: obj(Holder),
  insureds: list(Insured),
  timestamp: int,
  success: bool,
}) {}

export class OcrModel extends record({ code: text, msg: text, data: obj(OcrData), success: bool }) {}

// ---------------------------------------------------------------------------------------------------------
// Sharing address

/** The sharing address; the form uses `url` only (its query is the sharing parameters). */
export class InsApiParamsData extends record({ code: int, url: text, expendCode: text, msg: alwaysNull }) {}

export class InsApiParamsModel extends record({
  code: text,
  msg: text,
  data: obj(InsApiParamsData),
  success: bool,
}) {}

// ---------------------------------------------------------------------------------------------------------
// Family members

/** One certificate of a family member; the form uses its type code, type name and number. */
export class FamilyMemberCertEntityList extends record({
  id: alwaysNull,
  certTypeCode: int,
  certTypeName: text,
  certNum: text,
  certEffectiveType: int,
  certEffectiveStartTime: text,
  certEffectiveEndTime: text,
}) {}

/**
 * One family member of the upload form (the policy center has a `MembersData` of its own). The form uses
 * uuid, name, sex, birthday, phone, email and the first certificate of `familyMemberCertEntityList`.
 */
export class MembersData extends record({
  regionValid: bool,
  inValidRegionErrorMessage: alwaysNull,
  uuid: text,
  goodsCode: alwaysNull,
  jobCode: alwaysNull,
  jobName: alwaysNull,
  jobType: alwaysNull,
  name: text,
  englishName: text,
  sex: text,
  birthday: text,
  relType: int,
  phone: text,
  email: text,
  provinceCode: text,
  provinceName: text,
  cityCode: text,
  cityName: text,
  regionCode: text,
  regionName: text,
  address: text,
  postCode: text,
  faxIdentity: num,
  nationality: text,
  height: num,
  weight: num,
  income: num,
  healthInsuranceFlag: int,
  marryFlag: text,
  bankCode: text,
  bankName: text,
  bankProvinceCode: text,
  bankProvinceName: text,
  bankCityCode: text,
  bankCityName: text,
  bankRegionCode: text,
  bankRegionName: text,
  cardNumber: text,
  certTypeCode: int,
  certNum: text,
  certEffectiveStartTime: text,
  certEffectiveEndTime: text,
  familyMemberCertEntityList: list(FamilyMemberCertEntityList),
  id: text,
  certTypeName: text,
  certEffectiveType: int,
}) {}

export class MembersModel extends record({ code: text, msg: text, data: list(MembersData), success: bool }) {}

// ---------------------------------------------------------------------------------------------------------
// Insurers and products

export class AmountLimitList extends record({ minAge: int, maxAge: int, areaType: text, maxAmount: int }) {}

/** A list of texts written as null when absent, unlike nested lists, which are left out then. */
const textListOrNull: Field<string[]> = { read: listOf(text).read };

export class AreaDefinitionList extends record({ areaType: text, areaCodeList: textListOrNull }) {}

/** One insurer; the insurer chooser uses `name`, `code` and `firstLetter` ("" lists it among the starred). */
export class CompanyData extends record({
  id: int,
  createdGmt: text,
  modifiedGmt: text,
  name: text,
  code: text,
  shortName: text,
  customerTel: text,
  visitTel: text,
  type: int,
  phoneticAlphabet: text,
  amountLimitList: list(AmountLimitList),
  areaDefinitionList: list(AreaDefinitionList),
  firstLetter: text,
  logo: text,
  location: text,
  foundTime: text,
  shareholder: text,
  officialAccount: text,
  paidAbility: num,
  funds: num,
  description: text,
}) {}

export class CompanyModel extends record({ data: list(CompanyData), msg: text, code: text, success: bool }) {}

/**
 * One product; the form uses productId (a number or a text, passed on as given), goodsName, companyCode,
 * companyName and risk (a coverage-type code once the product load has mapped it).
 */
export class ProductData extends record({
  productId: anyValue,
  goodsName: text,
  thumbPictureUrl: text,
  companyCode: text,
  companyShortName: text,
  enable: bool,
  insuredMinAge: int,
  insuredMaxAge: int,
  score: anyValue,
  risk: text,
  weightedListHeat: int,
  keywords: text,
  companyName: text,
  goodsCode: text,
  feeCondition: text,
  fee: int,
  comment: text,
  channelCode: text,
  channelName: text,
  status: int,
}) {}

export class ProductModel extends record({
  data: list(ProductData),
  msg: text,
  code: text,
  total: int,
  success: bool,
}) {}

// ---------------------------------------------------------------------------------------------------------
// Policy-number check

/** `data` is true when the number is already registered. */
export class CheckPolicyExistModel extends record({ code: text, msg: text, data: bool, success: bool }) {}
