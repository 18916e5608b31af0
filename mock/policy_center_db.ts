// Demo family of the stand-in back end's policy center: four members with their shares, figures and
// policies. Amounts are in 万元. Numbers that must reach the client exactly as written (50.0 against 50) are
// kept as `Lexeme`s and written raw into the reply text.

/** A JSON number written exactly as given. */
export class Lexeme {
  constructor(readonly text: string) {}
}

export type JsonNumber = number | Lexeme;

export interface DemoPolicy {
  policyCode: string;
  policyNumber: string;
  productId: string;
  productName: string;
  firstCategoryCode: string;
  firstCategoryName: string;
  status: JsonNumber;
  statusName: string;
  amount: JsonNumber;
  fee: JsonNumber;
  effectiveDate: string;
  expireDate: string;
  korvelPolicy: boolean;
  insuredName: string;
  payType: number;
  paymentTermNum: number;
  paymentTermType: number;
  changed: boolean;
  hasCommitment: boolean;
}

export interface DemoGroup {
  type: 'EFFECTING' | 'RENEWAL' | 'TERMINATED' | 'SURRENDERED';
  typeName: string;
  policies: DemoPolicy[];
}

/** The five insurance kinds, by the key stem of their reply fields. */
export const KINDS = ['disease', 'life', 'medical', 'accident', 'other'] as const;

/** One figure per insurance kind. */
export type DemoKinds = Record<(typeof KINDS)[number], number>;

/** A figure per kind, given in the order of `KINDS`. */
function kinds(disease: number, life: number, medical: number, accident: number, other: number): DemoKinds {
  return { disease, life, medical, accident, other };
}

export interface DemoMember {
  memberId: string;
  name: string;
  relType: number;
  sex: 'M' | 'F';
  createdGmt: string;
  /** Share of the family coverage in percent, as decimal text. */
  amountPercent: string;
  rawAmount: number;
  amountString: string;
  /** Annual income in 万元; absent when none is stored. */
  income?: string;
  possession: DemoKinds;
  percents: DemoKinds;
  /** Absent for a member whose reply has no "policyInfos". */
  policyInfos?: DemoGroup[];
}

export const typeNames: Record<DemoGroup['type'], string> = {
  EFFECTING: '保障中',
  RENEWAL: '待续期/续保',
  TERMINATED: '已终止',
  SURRENDERED: '已退保',
};

let nextCode = 1;

function policy(
  insuredName: string,
  fields: Partial<DemoPolicy> & Pick<DemoPolicy, 'productName'>,
): DemoPolicy {
  const n = nextCode++;
  const code = `PC${String(n).padStart(6, '0')}`;
  return {
    policyCode: code,
    policyNumber: `88${String(100000 + n)}`,
    productId: `PRD${n}`,
    firstCategoryCode: 'MAJOR_DISEASE',
    firstCategoryName: '重疾',
    status: 1,
    statusName: '保障中',
    amount: 50,
    fee: new Lexeme('3680.0'),
    effectiveDate: '2024-03-01',
    expireDate: '2054-02-28',
    korvelPolicy: false,
    insuredName,
    payType: 1,
    paymentTermNum: 20,
    paymentTermType: 2,
    changed: false,
    hasCommitment: false,
    ...fields,
  };
}

function group(type: DemoGroup['type'], policies: DemoPolicy[]): DemoGroup {
  return { type, typeName: typeNames[type], policies };
}

/** memberId, name, relType, sex, createdGmt, amountPercent, coverage in 万元, income (undefined: none). */
type MemberHead = [string, string, number, 'M' | 'F', string, string, number, string | undefined];

function member(
  [memberId, name, relType, sex, createdGmt, amountPercent, amount, income]: MemberHead,
  rest: Pick<DemoMember, 'possession' | 'percents' | 'policyInfos'>,
): DemoMember {
  const shown = amount.toFixed(2);
  return {
    memberId,
    name,
    relType,
    sex,
    createdGmt,
    amountPercent,
    rawAmount: amount * 10000,
    amountString: shown,
    income,
    ...rest,
  };
}

function seedMembers(): DemoMember[] {
  nextCode = 1;
  return [
    member(['M1001', '王晓明', 1, 'M', '2024-01-05 10:20:00', '52.50', 210, '30'], {
      possession: kinds(80, 100, 300, 12, 20),
      // 25 / 50 / 75 sit at the top of their level, 100 fills the bar.
      percents: kinds(25, 50, 75, 100, 60),
      policyInfos: [
        group('EFFECTING', [
          policy('王晓明', {
            productName: '嘉康保旗舰版重大疾病保险',
            amount: new Lexeme('50.0'),
            changed: true,
            hasCommitment: true,
            korvelPolicy: true,
          }),
          policy('王晓明', {
            productName: '云帆百万医疗保险（2026升级版）长期保证续保二十年家庭共享免赔额计划',
            firstCategoryCode: 'MEDICAL',
            firstCategoryName: '医疗',
            amount: 300,
            fee: 298,
            effectiveDate: '2025-06-18',
            expireDate: '2026-06-17',
          }),
          policy('王晓明', {
            productName: '青稞定期寿险',
            firstCategoryCode: 'LIFE',
            firstCategoryName: '寿险',
            status: 4,
            statusName: '宽限期',
            amount: 100,
            hasCommitment: true,
          }),
          policy('王晓明', {
            productName: '小蜻蜓综合意外险',
            firstCategoryCode: 'ACCIDENT',
            firstCategoryName: '意外',
            amount: new Lexeme('12.5'),
            fee: 136,
            effectiveDate: '2025-09-01',
            expireDate: '2026-08-31',
          }),
          policy('王晓明', {
            productName: '安居乐家财产保险',
            firstCategoryCode: 'PROPERTY',
            firstCategoryName: '财产',
            amount: 20,
            korvelPolicy: true,
          }),
        ]),
        group('RENEWAL', [
          policy('王晓明', {
            productName: '哥白尼重疾险',
            status: 3,
            statusName: '待续期',
            amount: 30,
            effectiveDate: '2023-07-01',
            expireDate: '2026-06-30',
          }),
        ]),
        group('TERMINATED', [
          policy('王晓明', {
            productName: '好邻保住院医疗',
            firstCategoryCode: 'MEDICAL',
            firstCategoryName: '医疗',
            status: 2,
            statusName: '已终止',
            amount: 200,
            effectiveDate: '2022-01-01',
            expireDate: '2022-12-31',
          }),
        ]),
        group('SURRENDERED', [
          policy('王晓明', {
            productName: '金穗满仓年金保险',
            firstCategoryCode: 'ANNUITY',
            firstCategoryName: '年金',
            status: 5,
            statusName: '已退保',
            amount: 10,
            effectiveDate: '2020-05-20',
            expireDate: '2021-03-02',
          }),
        ]),
      ],
    }),
    // No income stored.
    member(['M1002', '李芳', 2, 'F', '2024-01-05 10:25:00', '30.00', 120, undefined], {
      possession: kinds(30, 50, 40, 0, 0),
      // 26 / 51 / 76 sit at the bottom of their level.
      percents: kinds(26, 51, 76, 0, 30),
      policyInfos: [
        group('EFFECTING', [
          policy('李芳', { productName: '超级麦田重疾险', amount: 30 }),
          policy('李芳', {
            productName: '定风波定期寿险',
            firstCategoryCode: 'LIFE',
            firstCategoryName: '寿险',
            amount: 50,
          }),
        ]),
        group('TERMINATED', [
          policy('李芳', {
            productName: '悠享e康医疗险',
            firstCategoryCode: 'MEDICAL',
            firstCategoryName: '医疗',
            status: 2,
            statusName: '已终止',
            amount: 40,
          }),
        ]),
        group('SURRENDERED', [
          policy('李芳', {
            productName: '少儿教育金',
            firstCategoryCode: 'EDUCATION',
            firstCategoryName: '教育',
            status: 6,
            statusName: '已退保',
            amount: 5,
          }),
        ]),
      ],
    }),
    member(['M1003', '王小宝', 3, 'M', '2024-02-11 09:00:00', '17.50', 70, '0'], {
      possession: kinds(50, 0, 20, 0, 0),
      percents: kinds(60, 100, 50, 75, 0),
      policyInfos: [
        group('EFFECTING', [
          policy('王小宝', { productName: '小松鼠少儿重疾险', amount: 50 }),
          policy('王小宝', {
            productName: '小书童少儿医疗',
            firstCategoryCode: 'MEDICAL',
            firstCategoryName: '医疗',
            amount: 20,
          }),
        ]),
        // A group without policies.
        group('RENEWAL', []),
      ],
    }),
    // No share of the family coverage and no "policyInfos" at all.
    member(['M1004', '王小美', 3, 'F', '2024-02-11 09:05:00', '0.00', 0, ''], {
      possession: kinds(0, 0, 0, 0, 0),
      percents: kinds(0, 0, 0, 0, 0),
    }),
  ];
}

interface PolicyCenterState {
  members: DemoMember[];
  familyTotalAmount: string;
  totalFeeString: string;
  totalValidPolicyNum: number;
  /** The family has no members yet (the signed-in user added none). */
  emptyFamily: boolean;
}

function seed(): PolicyCenterState {
  return {
    members: seedMembers(),
    familyTotalAmount: '400.00',
    totalFeeString: '23680.00',
    totalValidPolicyNum: 9,
    emptyFamily: false,
  };
}

export const policyCenterDb: PolicyCenterState = seed();

/** Puts the demo family back as seeded. */
export function resetPolicyCenterDb(): void {
  Object.assign(policyCenterDb, seed());
}

/** Recommended coverage from the annual income in 万元 (10 when none is stored). */
export function recommendationFor(income: string | undefined) {
  const base = income === undefined || income === '' ? 10 : Number(income);
  return {
    diseaseAmount: Math.round(base * 5),
    lifeAmount: Math.round(base * 10),
    medicalAmount: 300,
    accidentAmount: Math.round(base * 10),
    otherAmount: 0,
  };
}

/** JSON text in which `Lexeme`s stand as written. */
export function jsonText(value: unknown): string {
  if (value instanceof Lexeme) return value.text;
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(jsonText).join(',')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).filter(([, v]) => v !== undefined);
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${jsonText(v)}`).join(',')}}`;
  }
  return JSON.stringify(value);
}
