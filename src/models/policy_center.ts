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

// Reply models of the policy center. Every field is optional and bears the name of its JSON key. Each model
// lists its keys once, in reply order, in a field table; fromJson reads and toJson writes in that order.

/** How one key is read, and, for a nested object or list, written back. */
interface Field<T> {
  read(json: Json, key: string): T | undefined;
  /** Set for nested values: written only when present. Scalars are written as they are, null when empty. */
  write?(value: T): unknown;
}

/** The data fields of a model class (its methods left out). */
type DataKeys<T> = { [K in keyof T]-?: T[K] extends (...args: never[]) => unknown ? never : K }[keyof T];

/** One entry per JSON key of a model, in reply order; `Skip` names fields that are no JSON key. */
type Fields<T, Skip extends keyof T = never> = {
  [K in Exclude<DataKeys<T>, Skip>]-?: Field<NonNullable<T[K]>>;
};

interface JsonRecord {
  toJson(): Json;
}

const text: Field<string> = { read: readText };
const int: Field<number> = { read: readInt };
const num: Field<number> = { read: readNum };
const bool: Field<boolean> = { read: readBool };

function obj<T extends JsonRecord>(fromJson: (json: Json) => T): Field<T> {
  return { read: (json, key) => readObj(json, key, fromJson), write: (value) => value.toJson() };
}

function list<T extends JsonRecord>(fromJson: (json: Json) => T): Field<T[]> {
  return {
    read: (json, key) => readList(json, key, objectItem(fromJson, key)),
    write: (items) => items.map((item) => item.toJson()),
  };
}

function readFields<T extends object>(target: T, json: Json, fields: object): T {
  const record = target as Record<string, unknown>;
  for (const [key, field] of Object.entries(fields) as [string, Field<unknown>][]) {
    record[key] = field.read(json, key);
  }
  return target;
}

function writeFields(source: object, fields: object): Json {
  const record = source as Record<string, unknown>;
  const json: Json = {};
  for (const [key, field] of Object.entries(fields) as [string, Field<unknown>][]) {
    const value = record[key];
    if (!field.write) json[key] = value ?? null;
    else if (value !== undefined) json[key] = field.write(value);
  }
  return json;
}

/** The envelope every reply shares: code, msg, the payload and the success marker. */
function envelope<D>(data: Field<D>) {
  return { code: text, msg: text, data, success: bool };
}

/**
 * The display form of a number as the server wrote it: a whole number written without a decimal point keeps
 * its digits, any other number shows in its shortest decimal form with at least one decimal ("50.0", "12.5").
 */
export function numberDisplayText(lexeme: string | undefined): string | undefined {
  if (lexeme === undefined) return undefined;
  if (/^-?\d+$/.test(lexeme)) return lexeme;
  const shown = String(Number(lexeme));
  return /[.eE]|Infinity|NaN/.test(shown) ? shown : `${shown}.0`;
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

  static readonly fields: Fields<Members> = {
    memberId: text,
    name: text,
    createdGmt: text,
    amount: text,
    rawAmount: int,
    amountPercent: text,
    relType: int,
    sex: text,
  };

  static fromJson(json: Json): Members {
    return readFields(new Members(), json, Members.fields);
  }

  toJson(): Json {
    return writeFields(this, Members.fields);
  }
}

/** Payload of the members request. */
export class MembersData {
  members?: Members[];
  littleAssistant?: boolean;
  /** The family's total coverage as an amount text ("0.00" when zero). */
  totalAmount?: string;

  static readonly fields: Fields<MembersData> = {
    members: list(Members.fromJson),
    littleAssistant: bool,
    totalAmount: text,
  };

  static fromJson(json: Json): MembersData {
    return readFields(new MembersData(), json, MembersData.fields);
  }

  toJson(): Json {
    return writeFields(this, MembersData.fields);
  }
}

export class MembersModel {
  code?: string;
  msg?: string;
  data?: MembersData;
  success?: boolean;

  static readonly fields: Fields<MembersModel> = envelope(obj(MembersData.fromJson));

  static fromJson(json: Json): MembersModel {
    return readFields(new MembersModel(), json, MembersModel.fields);
  }

  toJson(): Json {
    return writeFields(this, MembersModel.fields);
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

  static readonly fields: Fields<Recommendation> = {
    diseaseAmount: int,
    lifeAmount: int,
    medicalAmount: int,
    accidentAmount: int,
    otherAmount: int,
  };

  static fromJson(json: Json): Recommendation {
    return readFields(new Recommendation(), json, Recommendation.fields);
  }

  toJson(): Json {
    return writeFields(this, Recommendation.fields);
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

  static readonly fields: Fields<Possession> = {
    diseaseAmount: int,
    diseaseAmountString: text,
    lifeAmount: int,
    lifeAmountString: text,
    medicalAmount: int,
    medicalAmountString: text,
    accidentAmount: int,
    accidentAmountString: text,
    otherAmount: int,
    otherAmountString: text,
    diseasePercent: int,
    lifePercent: int,
    medicalPercent: int,
    accidentPercent: int,
    otherPercent: int,
  };

  static fromJson(json: Json): Possession {
    return readFields(new Possession(), json, Possession.fields);
  }

  toJson(): Json {
    return writeFields(this, Possession.fields);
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

  static readonly fields: Fields<Policies, 'amountText'> = {
    policyCode: text,
    policyNumber: text,
    productId: text,
    productName: text,
    firstCategoryCode: text,
    firstCategoryName: text,
    status: num,
    statusName: text,
    amount: num,
    fee: num,
    effectiveDate: text,
    expireDate: text,
    korvelPolicy: bool,
    insuredName: text,
    payType: num,
    paymentTermNum: num,
    paymentTermType: num,
    changed: bool,
    hasCommitment: bool,
  };

  static fromJson(json: Json): Policies {
    const policy = readFields(new Policies(), json, Policies.fields);
    policy.amountText = readNumText(json, 'amount');
    return policy;
  }

  toJson(): Json {
    return writeFields(this, Policies.fields);
  }
}

/** One status group of a member's policies. */
export class PolicyInfos {
  /** "EFFECTING", "RENEWAL", "TERMINATED" or "SURRENDERED". */
  type?: string;
  typeName?: string;
  policies?: Policies[];

  static readonly fields: Fields<PolicyInfos> = {
    type: text,
    typeName: text,
    policies: list(Policies.fromJson),
  };

  static fromJson(json: Json): PolicyInfos {
    return readFields(new PolicyInfos(), json, PolicyInfos.fields);
  }

  toJson(): Json {
    return writeFields(this, PolicyInfos.fields);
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

  static readonly fields: Fields<PolicyData> = {
    name: text,
    totalAmount: int,
    totalAmountString: text,
    totalFee: int,
    totalFeeString: text,
    totalValidPolicyNum: int,
    amount: int,
    amountString: text,
    fee: int,
    feeString: text,
    income: text,
    incomeType: text,
    validPolicyNum: int,
    recommendation: obj(Recommendation.fromJson),
    possession: obj(Possession.fromJson),
    policyInfos: list(PolicyInfos.fromJson),
  };

  static fromJson(json: Json): PolicyData {
    return readFields(new PolicyData(), json, PolicyData.fields);
  }

  toJson(): Json {
    return writeFields(this, PolicyData.fields);
  }
}

export class PolicyModel {
  code?: string;
  msg?: string;
  data?: PolicyData;
  success?: boolean;

  static readonly fields: Fields<PolicyModel> = envelope(obj(PolicyData.fromJson));

  static fromJson(json: Json): PolicyModel {
    return readFields(new PolicyModel(), json, PolicyModel.fields);
  }

  toJson(): Json {
    return writeFields(this, PolicyModel.fields);
  }
}

// ---------------------------------------------------------------------------------------------------------
// Income update

export class UpdateIncomeModel {
  code?: string;
  msg?: string;
  data?: boolean;
  success?: boolean;

  static readonly fields: Fields<UpdateIncomeModel> = envelope(bool);

  static fromJson(json: Json): UpdateIncomeModel {
    return readFields(new UpdateIncomeModel(), json, UpdateIncomeModel.fields);
  }

  toJson(): Json {
    return writeFields(this, UpdateIncomeModel.fields);
  }
}
