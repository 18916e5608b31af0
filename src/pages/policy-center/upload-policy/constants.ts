import type { Insured } from '@/models/upload_policy';
import { RegExps } from '@/res/regexps';

// The fixed choice lists of the upload form and its field rules. A coded field of a record stores an entry's
// value; rows and choosers list a table in its order and show a stored code by its entry's label.

/** One entry of a simple table: the label shown and the value stored (an integer, a text or a flag). */
export class OptionType<V extends number | string | boolean = number | string | boolean> {
  constructor(
    readonly optionLabel: string,
    readonly value: V,
  ) {}
}

/** How a term number is shown; an absent number leaves its place empty. */
export type TermFormat = (num?: number | null) => string;

const digits = (num?: number | null): string => (num === undefined || num === null ? '' : String(num));

/** One kind of insurance term, stored as the policy's "insTermType". */
export class InsTermOptionType {
  constructor(
    readonly code: number,
    readonly title: string,
    readonly termTip: string,
    readonly termFormat: TermFormat,
  ) {}
}

/** One kind of payment term of a payment mode, stored as "paymentTermType". */
export class PaymentTerm {
  constructor(
    readonly code: number,
    readonly title: string,
    readonly termTip: string,
    readonly termFormat: TermFormat,
  ) {}
}

/** One payment mode, stored as "payType", with the payment-term kinds it offers (possibly none). */
export class Payment {
  constructor(
    readonly code: number,
    readonly name: string,
    readonly paymentTerms: readonly PaymentTerm[],
  ) {}
}

/** What the term chooser is given and gives back; the form passes none while the policy has no term kind. */
export class InsTermData {
  constructor(
    readonly insTermType: number,
    readonly insTermNum?: number,
  ) {}
}

/** What the payment chooser is given and gives back; each value may be absent. */
export class PayTypeData {
  constructor(
    readonly payType: number | undefined,
    readonly paymentTermType: number | undefined,
    readonly paymentTermNum: number | undefined,
  ) {}
}

const yearsTerm = () => new PaymentTerm(1, '年', '年限', (n) => `${digits(n)}年`);
const ageTerm = () => new PaymentTerm(2, '岁', '交至岁数', (n) => `至${digits(n)}岁`);

// ---------------------------------------------------------------------------------------------------------
// Field rules

/** A rule answers "" when the value passes, else the message shown under the row. */
export type Rule = (value: unknown) => string;

export interface InsTermRuleValues {
  insTermType?: number | null;
  insTermNum?: number | null;
}

export interface RelTypeRuleValues {
  relType?: number | null;
  /** The holder's sex. */
  sex?: string | null;
  /** Every insured record of the form, the judged one included. */
  insureds: readonly Insured[];
}

export interface SexRuleValues {
  sex?: string | null;
  relType?: number | null;
}

export interface BenefitTypeRuleValues {
  benefitType?: number | null;
  /** How many named beneficiaries the person has (0 when none). */
  benefitsLength: number;
}

export const REQUIRED_MESSAGE = '该字段是必填字段';

/** No value: absent, null or "". */
export const isBlank = (value: unknown): boolean => value === undefined || value === null || value === '';

const required: Rule = (value) => (isBlank(value) ? REQUIRED_MESSAGE : '');

const mobileNumber: Rule = (value) => {
  if (isBlank(value)) return REQUIRED_MESSAGE;
  return RegExps.phoneRegexp.test(String(value)) ? '' : '该字段不是有效的手机号';
};

const email: Rule = (value) => {
  if (isBlank(value)) return '';
  return RegExps.emailRegexp.test(String(value)) ? '' : '该字段不是合法的邮箱格式';
};

const beneficiaryNamePattern = /^[\u4e00-\u9fa5]{1,10}$/;
const beneficiaryName: Rule = (value) => {
  if (isBlank(value)) return REQUIRED_MESSAGE;
  return beneficiaryNamePattern.test(String(value)) ? '' : '限制长度为10个汉字';
};

const sharePattern = /^([1-9]|[1-9][0-9]|100)$/;
const share: Rule = (value) => {
  if (isBlank(value)) return REQUIRED_MESSAGE;
  return sharePattern.test(String(value)) ? '' : '需为1～100的整数';
};

/** Term kinds that count years or an age: they need their number, which must lie within 0 to 200. */
const insuranceTerm = ({ insTermType, insTermNum }: InsTermRuleValues): string => {
  if (isBlank(insTermType)) return REQUIRED_MESSAGE;
  if (insTermType !== 1 && insTermType !== 2) return '';
  if (isBlank(insTermNum)) return REQUIRED_MESSAGE;
  return (insTermNum as number) < 0 || (insTermNum as number) > 200 ? '保障期间输入范围在0~200' : '';
};

const uniqueRelations: Record<number, string> = {
  1: '与投保人的关系只能选择一次是本人',
  2: '与投保人的关系只能选择一次是丈夫',
  3: '与投保人的关系只能选择一次是妻子',
  4: '与投保人的关系只能选择一次是父亲',
  5: '与投保人的关系只能选择一次是母亲',
};

const relation = ({ relType, sex, insureds }: RelTypeRuleValues): string => {
  if (isBlank(relType)) return REQUIRED_MESSAGE;
  const unique = uniqueRelations[relType as number];
  if (unique && insureds.filter((insured) => insured.relType === relType).length >= 2) return unique;
  if (relType === 2 && sex === 'M') return '投保人为男性时，被保人不可以选择丈夫';
  if (relType === 3 && sex === 'F') return '投保人为女性时，被保人不可以选择妻子';
  return '';
};

/** Relations whose sex is fixed: the sex that does not fit each, and the message it gives. */
const sexMismatch: Record<string, Record<number, string>> = {
  F: { 2: '丈夫的性别必须是男性', 4: '父亲的性别必须是男性', 6: '儿子的性别必须是男性' },
  M: { 3: '妻子的性别必须是女性', 5: '母亲的性别必须是女性', 7: '女儿的性别必须是女性' },
};

const sexByRelation = ({ sex, relType }: SexRuleValues): string => {
  if (isBlank(sex)) return REQUIRED_MESSAGE;
  return sexMismatch[sex as string]?.[relType as number] ?? '';
};

const beneficiaryKind = ({ benefitType, benefitsLength }: BenefitTypeRuleValues): string => {
  if (isBlank(benefitType)) return REQUIRED_MESSAGE;
  return benefitType === 2 && benefitsLength === 0 ? '至少需要填写一个受益人' : '';
};

// ---------------------------------------------------------------------------------------------------------

/** Matches a stored value to a table entry of the same kind (integer with integer, text with text, …). */
function sameValue(stored: unknown, value: unknown): boolean {
  return typeof stored === typeof value && stored === value;
}

export class UploadPolicyConstants {
  static readonly certType: readonly OptionType<number>[] = [
    new OptionType('身份证', 1),
    new OptionType('护照', 2),
    new OptionType('出生证', 3),
    new OptionType('驾照', 4),
    new OptionType('港澳通行证', 5),
    new OptionType('军官证', 6),
    new OptionType('台胞证', 7),
    new OptionType('警官证', 8),
    new OptionType('港澳台回乡证', 9),
    new OptionType('其他', 10),
  ];

  static readonly relType: readonly OptionType<number>[] = [
    new OptionType('本人', 1),
    new OptionType('丈夫', 2),
    new OptionType('妻子', 3),
    new OptionType('父亲', 4),
    new OptionType('母亲', 5),
    new OptionType('儿子', 6),
    new OptionType('女儿', 7),
    new OptionType('其他', 8),
  ];

  static readonly riskType: readonly OptionType<string>[] = [
    new OptionType('重疾险', 'MAJOR_DISEASE'),
    new OptionType('寿险', 'LIFE'),
    new OptionType('医疗险', 'MEDICAL'),
    new OptionType('意外险', 'ACCIDENT'),
    new OptionType('财富险', 'ANNUITY'),
    new OptionType('其他', 'OTHER'),
  ];

  static readonly sex: readonly OptionType<string>[] = [new OptionType('男', 'M'), new OptionType('女', 'F')];

  static readonly benefitType: readonly OptionType<number>[] = [
    new OptionType('法定', 1),
    new OptionType('指定', 2),
  ];

  static readonly priority: readonly OptionType<number>[] = [
    new OptionType('第一顺位', 1),
    new OptionType('第二顺位', 2),
    new OptionType('第三顺位', 3),
  ];

  /** Whether the policy was bought through this platform: the values are the flags themselves. */
  static readonly korvel: readonly OptionType<boolean>[] = [
    new OptionType('是', true),
    new OptionType('否', false),
  ];

  /** Numerals of the beneficiary ranks, indexed by rank ("第" + numeral + "顺位"); index 0 is never shown. */
  static readonly numToText: readonly string[] = ['', '一', '二', '三'];

  static readonly insTermType: readonly InsTermOptionType[] = [
    new InsTermOptionType(1, '年', '年限', (n) => `保${digits(n)}年`),
    new InsTermOptionType(2, '周岁', '保至岁数', (n) => `保至${digits(n)}岁`),
    new InsTermOptionType(3, '终身', '保至终身', () => '保终身'),
  ];

  /** Payment modes in display order, which is not the order of their codes. */
  static readonly payType: readonly Payment[] = [
    new Payment(2, '年交', [yearsTerm(), ageTerm()]),
    new Payment(5, '半年交', [yearsTerm(), ageTerm()]),
    new Payment(3, '季交', [yearsTerm(), ageTerm()]),
    new Payment(4, '月交', [yearsTerm(), ageTerm()]),
    new Payment(1, '一次交清', []),
    new Payment(6, '不定期交', [yearsTerm()]),
  ];

  /**
   * The field rules by record and JSON key. Rules of one value take the field's value; the insurance term,
   * the relation, the sex of an insured person and the beneficiary kind take the named values they judge.
   */
  static readonly rules = {
    policy: {
      korvel: required,
      policyNumber: required,
      productName: required,
      companyCode: required,
      riskType: required,
      amount: required,
      insTermType: insuranceTerm,
      effectiveDate: required,
      expireDate: required,
      orderedTime: required,
      payType: required,
      fee: required,
    },
    holder: {
      name: required,
      certTypeCode: required,
      certNum: required,
      sex: required,
      birthday: required,
      phone: mobileNumber,
      email: email,
    },
    insured: {
      relType: relation,
      name: required,
      certTypeCode: required,
      certNum: required,
      sex: sexByRelation,
      birthday: required,
      benefitType: beneficiaryKind,
    },
    benefits: {
      name: beneficiaryName,
      priority: required,
      ratio: share,
    },
  } as const;

  /** The keys whose rows show a message while touched, per record, in the order a save judges them. */
  static readonly touchedKeys: Readonly<Record<'policy' | 'holder' | 'insured', readonly string[]>> = {
    policy: Object.keys(UploadPolicyConstants.rules.policy),
    holder: Object.keys(UploadPolicyConstants.rules.holder),
    insured: Object.keys(UploadPolicyConstants.rules.insured),
  };

  /** The policy keys shown highlighted while their value is the recognised one ("korvel" never is). */
  static readonly highlightKeys: readonly string[] = UploadPolicyConstants.touchedKeys.policy.filter(
    (key) => key !== 'korvel',
  );

  /** The first entry of `table` whose value is the stored one (same kind); none for an unknown code. */
  static optionOf<V extends number | string | boolean>(
    table: readonly OptionType<V>[],
    stored: unknown,
  ): OptionType<V> | undefined {
    return table.find((entry) => sameValue(stored, entry.value));
  }

  /** The label of a stored code, or undefined when the table has no entry for it. */
  static optionLabel(table: readonly OptionType[], stored: unknown): string | undefined {
    return UploadPolicyConstants.optionOf(table, stored)?.optionLabel;
  }

  /** The term kind of a stored "insTermType". */
  static insTermOf(insTermType: unknown): InsTermOptionType | undefined {
    return UploadPolicyConstants.insTermType.find((kind) => sameValue(insTermType, kind.code));
  }

  /** The payment mode of a stored "payType". */
  static paymentOf(payType: unknown): Payment | undefined {
    return UploadPolicyConstants.payType.find((mode) => sameValue(payType, mode.code));
  }

  /** The payment-term kind of a mode, by its stored "paymentTermType". */
  static paymentTermOf(payType: unknown, paymentTermType: unknown): PaymentTerm | undefined {
    return UploadPolicyConstants.paymentOf(payType)?.paymentTerms.find((term) =>
      sameValue(paymentTermType, term.code),
    );
  }
}
