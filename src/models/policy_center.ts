import {
  objectItem,
  readBool,
  readInt,
  readList,
  readNum,
  readNumText,
  readObj,
  readText,
} from '@/models/json_read';
import type { JsonMap } from '@/utils/json';

type Json = JsonMap;

// Reply models of the policy center. Every field is optional; fields bear the names of their JSON keys and
// toJson writes the keys in the same order as fromJson reads them.

const listJson = <T extends { toJson(): Json }>(list: T[] | undefined) => list?.map((item) => item.toJson());

/**
 * The display form of a number as the server wrote it: a whole number written without a decimal point keeps
 * its digits, any other number shows in its shortest decimal form with at least one decimal ("50.0", "12.5").
 */
export function numberDisplayText(lexeme: string | undefined): string | undefined {
  if (lexeme === undefined) return undefined;
  if (/^-?\d+$/.test(lexeme)) return lexeme;
  const text = String(Number(lexeme));
  return /[.eE]|Infinity|NaN/.test(text) ? text : `${text}.0`;
}

// ---------------------------------------------------------------------------------------------------------
// Members

/** One family member. */
export class Members {
  memberId?: string;
  name?: string;
  createdGmt?: string;
  amount?: string;
  rawAmount?: number;
  /** The member's share of the family coverage in percent, as decimal text ("35.50"). */
  amountPercent?: string;
  relType?: number;
  sex?: string;

  static fromJson(json: Json): Members {
    const m = new Members();
    m.memberId = readText(json, 'memberId');
    m.name = readText(json, 'name');
    m.createdGmt = readText(json, 'createdGmt');
    m.amount = readText(json, 'amount');
    m.rawAmount = readInt(json, 'rawAmount');
    m.amountPercent = readText(json, 'amountPercent');
    m.relType = readInt(json, 'relType');
    m.sex = readText(json, 'sex');
    return m;
  }

  toJson(): Json {
    return {
      memberId: this.memberId ?? null,
      name: this.name ?? null,
      createdGmt: this.createdGmt ?? null,
      amount: this.amount ?? null,
      rawAmount: this.rawAmount ?? null,
      amountPercent: this.amountPercent ?? null,
      relType: this.relType ?? null,
      sex: this.sex ?? null,
    };
  }
}

/** Payload of the members request. */
export class MembersData {
  members?: Members[];
  littleAssistant?: boolean;
  /** The family's total coverage as an amount text ("0.00" when zero). */
  totalAmount?: string;

  static fromJson(json: Json): MembersData {
    const d = new MembersData();
    d.members = readList(json, 'members', objectItem(Members.fromJson, 'members'));
    d.littleAssistant = readBool(json, 'littleAssistant');
    d.totalAmount = readText(json, 'totalAmount');
    return d;
  }

  toJson(): Json {
    const json: Json = {};
    if (this.members) json.members = listJson(this.members);
    json.littleAssistant = this.littleAssistant ?? null;
    json.totalAmount = this.totalAmount ?? null;
    return json;
  }
}

export class MembersModel {
  code?: string;
  msg?: string;
  data?: MembersData;
  success?: boolean;

  static fromJson(json: Json): MembersModel {
    const m = new MembersModel();
    m.code = readText(json, 'code');
    m.msg = readText(json, 'msg');
    m.data = readObj(json, 'data', MembersData.fromJson);
    m.success = readBool(json, 'success');
    return m;
  }

  toJson(): Json {
    const json: Json = { code: this.code ?? null, msg: this.msg ?? null };
    if (this.data) json.data = this.data.toJson();
    json.success = this.success ?? null;
    return json;
  }
}

// ---------------------------------------------------------------------------------------------------------
// Policies of one member

/** Recommended coverage per insurance kind, in 万元. */
export class Recommendation {
  diseaseAmount?: number;
  lifeAmount?: number;
  medicalAmount?: number;
  accidentAmount?: number;
  otherAmount?: number;

  static fromJson(json: Json): Recommendation {
    const r = new Recommendation();
    r.diseaseAmount = readInt(json, 'diseaseAmount');
    r.lifeAmount = readInt(json, 'lifeAmount');
    r.medicalAmount = readInt(json, 'medicalAmount');
    r.accidentAmount = readInt(json, 'accidentAmount');
    r.otherAmount = readInt(json, 'otherAmount');
    return r;
  }

  toJson(): Json {
    return {
      diseaseAmount: this.diseaseAmount ?? null,
      lifeAmount: this.lifeAmount ?? null,
      medicalAmount: this.medicalAmount ?? null,
      accidentAmount: this.accidentAmount ?? null,
      otherAmount: this.otherAmount ?? null,
    };
  }
}

/** Held coverage and coverage level (percent) per insurance kind. */
export class Possession {
  diseaseAmount?: number;
  diseaseAmountString?: string;
  lifeAmount?: number;
  lifeAmountString?: string;
  medicalAmount?: number;
  medicalAmountString?: string;
  accidentAmount?: number;
  accidentAmountString?: string;
  otherAmount?: number;
  otherAmountString?: string;
  diseasePercent?: number;
  lifePercent?: number;
  medicalPercent?: number;
  accidentPercent?: number;
  otherPercent?: number;

  static fromJson(json: Json): Possession {
    const p = new Possession();
    p.diseaseAmount = readInt(json, 'diseaseAmount');
    p.diseaseAmountString = readText(json, 'diseaseAmountString');
    p.lifeAmount = readInt(json, 'lifeAmount');
    p.lifeAmountString = readText(json, 'lifeAmountString');
    p.medicalAmount = readInt(json, 'medicalAmount');
    p.medicalAmountString = readText(json, 'medicalAmountString');
    p.accidentAmount = readInt(json, 'accidentAmount');
    p.accidentAmountString = readText(json, 'accidentAmountString');
    p.otherAmount = readInt(json, 'otherAmount');
    p.otherAmountString = readText(json, 'otherAmountString');
    p.diseasePercent = readInt(json, 'diseasePercent');
    p.lifePercent = readInt(json, 'lifePercent');
    p.medicalPercent = readInt(json, 'medicalPercent');
    p.accidentPercent = readInt(json, 'accidentPercent');
    p.otherPercent = readInt(json, 'otherPercent');
    return p;
  }

  toJson(): Json {
    return {
      diseaseAmount: this.diseaseAmount ?? null,
      diseaseAmountString: this.diseaseAmountString ?? null,
      lifeAmount: this.lifeAmount ?? null,
      lifeAmountString: this.lifeAmountString ?? null,
      medicalAmount: this.medicalAmount ?? null,
      medicalAmountString: this.medicalAmountString ?? null,
      accidentAmount: this.accidentAmount ?? null,
      accidentAmountString: this.accidentAmountString ?? null,
      otherAmount: this.otherAmount ?? null,
      otherAmountString: this.otherAmountString ?? null,
      diseasePercent: this.diseasePercent ?? null,
      lifePercent: this.lifePercent ?? null,
      medicalPercent: this.medicalPercent ?? null,
      accidentPercent: this.accidentPercent ?? null,
      otherPercent: this.otherPercent ?? null,
    };
  }
}

/** One policy card. */
export class Policies {
  policyCode?: string;
  policyNumber?: string;
  productId?: string;
  productName?: string;
  firstCategoryCode?: string;
  firstCategoryName?: string;
  status?: number;
  statusName?: string;
  /** Coverage in 万元; `amountText` keeps the number as the server wrote it. */
  amount?: number;
  amountText?: string;
  fee?: number;
  effectiveDate?: string;
  expireDate?: string;
  korvelPolicy?: boolean;
  insuredName?: string;
  payType?: number;
  paymentTermNum?: number;
  paymentTermType?: number;
  changed?: boolean;
  hasCommitment?: boolean;

  static fromJson(json: Json): Policies {
    const p = new Policies();
    p.policyCode = readText(json, 'policyCode');
    p.policyNumber = readText(json, 'policyNumber');
    p.productId = readText(json, 'productId');
    p.productName = readText(json, 'productName');
    p.firstCategoryCode = readText(json, 'firstCategoryCode');
    p.firstCategoryName = readText(json, 'firstCategoryName');
    p.status = readNum(json, 'status');
    p.statusName = readText(json, 'statusName');
    p.amount = readNum(json, 'amount');
    p.amountText = readNumText(json, 'amount');
    p.fee = readNum(json, 'fee');
    p.effectiveDate = readText(json, 'effectiveDate');
    p.expireDate = readText(json, 'expireDate');
    p.korvelPolicy = readBool(json, 'korvelPolicy');
    p.insuredName = readText(json, 'insuredName');
    p.payType = readNum(json, 'payType');
    p.paymentTermNum = readNum(json, 'paymentTermNum');
    p.paymentTermType = readNum(json, 'paymentTermType');
    p.changed = readBool(json, 'changed');
    p.hasCommitment = readBool(json, 'hasCommitment');
    return p;
  }

  toJson(): Json {
    return {
      policyCode: this.policyCode ?? null,
      policyNumber: this.policyNumber ?? null,
      productId: this.productId ?? null,
      productName: this.productName ?? null,
      firstCategoryCode: this.firstCategoryCode ?? null,
      firstCategoryName: this.firstCategoryName ?? null,
      status: this.status ?? null,
      statusName: this.statusName ?? null,
      amount: this.amount ?? null,
      fee: this.fee ?? null,
      effectiveDate: this.effectiveDate ?? null,
      expireDate: this.expireDate ?? null,
      korvelPolicy: this.korvelPolicy ?? null,
      insuredName: this.insuredName ?? null,
      payType: this.payType ?? null,
      paymentTermNum: this.paymentTermNum ?? null,
      paymentTermType: this.paymentTermType ?? null,
      changed: this.changed ?? null,
      hasCommitment: this.hasCommitment ?? null,
    };
  }
}

/** One status group of a member's policies. */
export class PolicyInfos {
  /** "EFFECTING", "RENEWAL", "TERMINATED" or "SURRENDERED". */
  type?: string;
  typeName?: string;
  policies?: Policies[];

  static fromJson(json: Json): PolicyInfos {
    const g = new PolicyInfos();
    g.type = readText(json, 'type');
    g.typeName = readText(json, 'typeName');
    g.policies = readList(json, 'policies', objectItem(Policies.fromJson, 'policies'));
    return g;
  }

  toJson(): Json {
    const json: Json = { type: this.type ?? null, typeName: this.typeName ?? null };
    if (this.policies) json.policies = listJson(this.policies);
    return json;
  }
}

/** Payload of the policies request: one member's figures and the family totals. */
export class PolicyData {
  name?: string;
  totalAmount?: number;
  totalAmountString?: string;
  totalFee?: number;
  totalFeeString?: string;
  totalValidPolicyNum?: number;
  amount?: number;
  amountString?: string;
  fee?: number;
  feeString?: string;
  /** Annual income in 万元; absent or empty when none is stored. */
  income?: string;
  incomeType?: string;
  validPolicyNum?: number;
  recommendation?: Recommendation;
  possession?: Possession;
  policyInfos?: PolicyInfos[];

  static fromJson(json: Json): PolicyData {
    const d = new PolicyData();
    d.name = readText(json, 'name');
    d.totalAmount = readInt(json, 'totalAmount');
    d.totalAmountString = readText(json, 'totalAmountString');
    d.totalFee = readInt(json, 'totalFee');
    d.totalFeeString = readText(json, 'totalFeeString');
    d.totalValidPolicyNum = readInt(json, 'totalValidPolicyNum');
    d.amount = readInt(json, 'amount');
    d.amountString = readText(json, 'amountString');
    d.fee = readInt(json, 'fee');
    d.feeString = readText(json, 'feeString');
    d.income = readText(json, 'income');
    d.incomeType = readText(json, 'incomeType');
    d.validPolicyNum = readInt(json, 'validPolicyNum');
    d.recommendation = readObj(json, 'recommendation', Recommendation.fromJson);
    d.possession = readObj(json, 'possession', Possession.fromJson);
    d.policyInfos = readList(json, 'policyInfos', objectItem(PolicyInfos.fromJson, 'policyInfos'));
    return d;
  }

  toJson(): Json {
    const json: Json = {
      name: this.name ?? null,
      totalAmount: this.totalAmount ?? null,
      totalAmountString: this.totalAmountString ?? null,
      totalFee: this.totalFee ?? null,
      totalFeeString: this.totalFeeString ?? null,
      totalValidPolicyNum: this.totalValidPolicyNum ?? null,
      amount: this.amount ?? null,
      amountString: this.amountString ?? null,
      fee: this.fee ?? null,
      feeString: this.feeString ?? null,
      income: this.income ?? null,
      incomeType: this.incomeType ?? null,
      validPolicyNum: this.validPolicyNum ?? null,
    };
    if (this.recommendation) json.recommendation = this.recommendation.toJson();
    if (this.possession) json.possession = this.possession.toJson();
    if (this.policyInfos) json.policyInfos = listJson(this.policyInfos);
    return json;
  }
}

export class PolicyModel {
  code?: string;
  msg?: string;
  data?: PolicyData;
  success?: boolean;

  static fromJson(json: Json): PolicyModel {
    const m = new PolicyModel();
    m.code = readText(json, 'code');
    m.msg = readText(json, 'msg');
    m.data = readObj(json, 'data', PolicyData.fromJson);
    m.success = readBool(json, 'success');
    return m;
  }

  toJson(): Json {
    const json: Json = { code: this.code ?? null, msg: this.msg ?? null };
    if (this.data) json.data = this.data.toJson();
    json.success = this.success ?? null;
    return json;
  }
}

// ---------------------------------------------------------------------------------------------------------
// Income update

export class UpdateIncomeModel {
  code?: string;
  msg?: string;
  data?: boolean;
  success?: boolean;

  static fromJson(json: Json): UpdateIncomeModel {
    const m = new UpdateIncomeModel();
    m.code = readText(json, 'code');
    m.msg = readText(json, 'msg');
    m.data = readBool(json, 'data');
    m.success = readBool(json, 'success');
    return m;
  }

  toJson(): Json {
    return {
      code: this.code ?? null,
      msg: this.msg ?? null,
      data: this.data ?? null,
      success: this.success ?? null,
    };
  }
}
