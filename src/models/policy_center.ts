import { bool, int, lexemeOf, list, num, obj, record, text } from '@/models/record';

// Reply models of the policy center. Every field bears the name of its JSON key, in reply order.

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

/** One family member. `amountPercent` is the member's share of the family coverage in percent ("35.50"). */
export class Members extends record({
  memberId: text,
  name: text,
  createdGmt: text,
  amount: text,
  rawAmount: int,
  amountPercent: text,
  relType: int,
  sex: text,
}) {}

/** Payload of the members request; `totalAmount` is the family's coverage as an amount text ("0.00"). */
export class MembersData extends record({
  members: list(Members),
  littleAssistant: bool,
  totalAmount: text,
}) {}

export class MembersModel extends record({ code: text, msg: text, data: obj(MembersData), success: bool }) {}

// ---------------------------------------------------------------------------------------------------------
// Policies of one member

/** Recommended coverage per insurance kind, in 万元. */
export class Recommendation extends record({
  diseaseAmount: int,
  lifeAmount: int,
  medicalAmount: int,
  accidentAmount: int,
  otherAmount: int,
}) {}

/** Held coverage and coverage level (percent) per insurance kind. */
export class Possession extends record({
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
}) {}

/** One policy card. Coverage `amount` is in 万元; `amountText` keeps that number as the server wrote it. */
export class Policies extends record({
  policyCode: text,
  policyNumber: text,
  productId: text,
  productName: text,
  firstCategoryCode: text,
  firstCategoryName: text,
  status: num,
  statusName: text,
  amount: num,
  amountText: lexemeOf('amount'),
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
}) {}

/** One status group of a member's policies; `type` is "EFFECTING", "RENEWAL", "TERMINATED" or "SURRENDERED". */
export class PolicyInfos extends record({
  type: text,
  typeName: text,
  policies: list(Policies),
}) {}

/**
 * Payload of the policies request: one member's figures and the family totals. `income` is the annual income
 * in 万元, absent or empty when none is stored.
 */
export class PolicyData extends record({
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
  recommendation: obj(Recommendation),
  possession: obj(Possession),
  policyInfos: list(PolicyInfos),
}) {}

export class PolicyModel extends record({ code: text, msg: text, data: obj(PolicyData), success: bool }) {}

// ---------------------------------------------------------------------------------------------------------
// Income update

export class UpdateIncomeModel extends record({ code: text, msg: text, data: bool, success: bool }) {}
