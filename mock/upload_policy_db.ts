import { onReset } from './db';
import { type DemoMember, policyCenterDb } from './policy_center_db';

// Demo data of the stand-in's policy upload: the sharing address, the family members (the policy center's
// demo family with the details the form needs), insurers, products, recognition results and what was saved.

/** What the sharing request answers by default: a query with an escape, a "+" and a key without a value. */
export const DEMO_SHARE_URL =
  'https://m.lanque.example/insure?channel=app&agentCode=A%2B01&note=%E5%AE%B6%E5%BA%AD+%E4%BF%9D%E5%8D%95&empty';

/** The one policy number the stand-in knows before anything is saved. */
export const REGISTERED_POLICY_NUMBER = 'PA2023000001';

/** The policy number of a full recognition. */
export const RECOGNISED_POLICY_NUMBER = 'PA2024051801';

export interface SavedPolicy {
  /** The top-level keys of the decrypted body, in the order they were written. */
  keys: string[];
  body: Record<string, unknown>;
}

interface UploadPolicyState {
  /** What the sharing request answers as its url; null answers without a url. */
  shareUrl: string | null;
  /** How many sharing requests fail before one answers. */
  shareFailures: number;
  /** The sharing requests answered so far. */
  shareRequests: number;
  /** The policy numbers the number check knows: `REGISTERED_POLICY_NUMBER`, then each saved one's. */
  registeredNumbers: Set<string>;
  /** Every save body that decrypted to an object, refused ones too, in the order received. */
  saved: SavedPolicy[];
  pictures: Map<string, { type: string; bytes: ArrayBuffer }>;
  nextPicture: number;
}

function seed(): UploadPolicyState {
  return {
    shareUrl: DEMO_SHARE_URL,
    shareFailures: 0,
    shareRequests: 0,
    registeredNumbers: new Set([REGISTERED_POLICY_NUMBER]),
    saved: [],
    pictures: new Map(),
    nextPicture: 1,
  };
}

export const uploadPolicyDb: UploadPolicyState = seed();

onReset(() => Object.assign(uploadPolicyDb, seed()));

// ---------------------------------------------------------------------------------------------------------
// Family members

interface Certificate {
  certTypeCode: number;
  certTypeName: string;
  certNum: string;
}

interface MemberDetails {
  birthday: string;
  phone: string;
  email: string;
  /** Absent: the member record has no certificate list at all. */
  certificates?: Certificate[];
}

/** By the policy center's memberId: a man with an ID card, a woman with a passport, two children. */
const DETAILS: Record<string, MemberDetails> = {
  M1001: {
    birthday: '1988-03-15',
    phone: '13800138000',
    email: 'wang.xiaoming@example.com',
    certificates: [
      { certTypeCode: 1, certTypeName: '身份证', certNum: '110101198803150031' },
      { certTypeCode: 2, certTypeName: '护照', certNum: 'E99887766' },
    ],
  },
  M1002: {
    birthday: '1990-07-08',
    phone: '13900139000',
    email: '',
    certificates: [{ certTypeCode: 2, certTypeName: '护照', certNum: 'E12345678' }],
  },
  M1003: {
    birthday: '2018-06-01',
    phone: '',
    email: '',
    certificates: [{ certTypeCode: 1, certTypeName: '身份证', certNum: '110101201806010017' }],
  },
  M1004: { birthday: '2020-09-09', phone: '', email: '' },
};

export const memberUuid = (memberId: string): string => `member-${memberId}`;

/** The family member as the upload form's member list gives it (46 keys). */
export function memberRecord(member: DemoMember): Record<string, unknown> {
  const details = DETAILS[member.memberId] ?? { birthday: '', phone: '', email: '' };
  const first = details.certificates?.[0];
  return {
    regionValid: true,
    inValidRegionErrorMessage: null,
    uuid: memberUuid(member.memberId),
    goodsCode: null,
    jobCode: null,
    jobName: null,
    jobType: null,
    name: member.name,
    englishName: '',
    sex: member.sex,
    birthday: details.birthday,
    relType: member.relType,
    phone: details.phone,
    email: details.email,
    provinceCode: '110000',
    provinceName: '北京市',
    cityCode: '110100',
    cityName: '北京市',
    regionCode: '110101',
    regionName: '东城区',
    address: '',
    postCode: '',
    faxIdentity: 0,
    nationality: 'CHN',
    height: 0,
    weight: 0,
    income: 0,
    healthInsuranceFlag: 0,
    marryFlag: '',
    bankCode: '',
    bankName: '',
    bankProvinceCode: '',
    bankProvinceName: '',
    bankCityCode: '',
    bankCityName: '',
    bankRegionCode: '',
    bankRegionName: '',
    cardNumber: '',
    // The member's own certificate fields, which the form does not read: the list below is what counts.
    certTypeCode: first?.certTypeCode ?? null,
    certNum: first?.certNum ?? null,
    certEffectiveStartTime: null,
    certEffectiveEndTime: null,
    familyMemberCertEntityList: details.certificates?.map((cert) => ({
      id: null,
      certTypeCode: cert.certTypeCode,
      certTypeName: cert.certTypeName,
      certNum: cert.certNum,
      certEffectiveType: 1,
      certEffectiveStartTime: '2015-01-01',
      certEffectiveEndTime: '2035-01-01',
    })),
    id: `FM${member.memberId}`,
    certTypeName: first?.certTypeName ?? null,
    certEffectiveType: 1,
  };
}

export function familyMembers(): Record<string, unknown>[] {
  return policyCenterDb.members.map(memberRecord);
}

// ---------------------------------------------------------------------------------------------------------
// Insurers and products: invented names of the real ones' shape, no real company or product; each
// insurer's code and first letter follow its name's pinyin.

/** One insurer (21 keys); firstLetter "" lists it among the starred ones. */
function company(id: number, name: string, code: string, firstLetter: string): Record<string, unknown> {
  return {
    id,
    createdGmt: '2023-01-01 00:00:00',
    modifiedGmt: '2025-01-01 00:00:00',
    name,
    code,
    shortName: name.slice(0, 4),
    customerTel: '400-000-0000',
    visitTel: '400-000-0000',
    type: 1,
    phoneticAlphabet: firstLetter.toLowerCase(),
    amountLimitList: id === 1 ? [{ minAge: 0, maxAge: 60, areaType: 'ALL', maxAmount: 500 }] : [],
    areaDefinitionList: id === 1 ? [{ areaType: 'ALL', areaCodeList: ['110000'] }] : [],
    firstLetter,
    logo: '',
    location: '北京',
    foundTime: '1996-01-01',
    shareholder: '',
    officialAccount: '',
    paidAbility: 210.5,
    funds: 1000.0,
    description: '',
  };
}

/**
 * The insurers the list request answers: the demo list, or `count` invented ones of the same shape (a few
 * starred, the rest spread over the letters; what a scenario asks for to try the chooser with a long list).
 */
export function companies(count?: number): Record<string, unknown>[] {
  return count === undefined ? demoCompanies() : manyCompanies(count);
}

function demoCompanies(): Record<string, unknown>[] {
  return [
    company(1, '云岫人寿保险股份有限公司', 'YX', ''),
    company(2, '澄湖人寿保险股份有限公司', 'CH', ''),
    company(3, '松岭人寿保险有限责任公司', 'SL', ''),
    company(4, '碧溪人寿保险股份有限公司', 'BX', 'b'),
    company(5, '白鹭人寿保险股份有限公司', 'BL', 'B'),
    company(6, '冰川人寿保险股份有限公司', 'BC', 'B'),
    company(7, '@云栈互联网保险', 'YZ', '@'),
    company(8, '禾丰人寿保险股份有限公司', 'HF', 'H'),
    company(9, 'AVA 雅川人寿保险有限公司', 'AVA', 'Y'),
    company(10, '竹溪人寿保险有限公司', 'ZX', 'Z'),
    company(11, '其他保险公司', 'QT', '#'),
    // Enough insurers for the letter bar to move the list, as the real list of about a hundred does.
    ...(
      [
        ['东篱财产保险股份有限公司', 'DL', 'D'],
        ['稻香财产保险股份有限公司', 'DX', 'D'],
        ['耕云安禾人寿保险有限公司', 'GY', 'G'],
        ['古渡人寿保险股份有限公司', 'GD', 'G'],
        ['鹤鸣人寿保险股份有限公司', 'HM', 'H'],
        ['湖光山色人寿保险有限公司', 'HG', 'H'],
        ['金桂人寿保险有限公司', 'JG', 'J'],
        ['锦鲤人寿保险股份有限公司', 'JL', 'J'],
        ['空谷健康保险股份有限公司', 'KG', 'K'],
        ['绿洲人寿保险股份有限公司', 'LZ', 'L'],
        ['明月人寿保险股份有限公司', 'MY', 'M'],
        ['暖阳人寿保险股份有限公司', 'NY', 'N'],
        ['青杉人寿保险股份有限公司', 'QS', 'Q'],
        ['日升人寿保险有限公司', 'RS', 'R'],
        ['石泉人寿保险股份有限公司', 'SQ', 'S'],
        ['桃源人寿保险有限公司', 'TY', 'T'],
        ['溪山人寿保险股份有限公司', 'XS', 'X'],
        ['远山人寿保险股份有限公司', 'YS', 'Y'],
      ] as const
    ).map(([name, code, letter], i) => company(12 + i, name, code, letter)),
  ];
}

/** One product (20 keys); `productId` is a number or a text, as the product list has both. */
function product(
  productId: number | string,
  goodsName: string,
  companyCode: string,
  companyName: string,
  risk: string | null,
): Record<string, unknown> {
  return {
    productId,
    goodsName,
    thumbPictureUrl: '',
    companyCode,
    companyShortName: companyName.slice(0, 4),
    enable: true,
    insuredMinAge: 0,
    insuredMaxAge: 60,
    score: 4.5,
    risk,
    weightedListHeat: 100,
    keywords: '',
    companyName,
    goodsCode: `G${productId}`,
    feeCondition: '',
    fee: 0,
    comment: '',
    channelCode: 'APP',
    channelName: '岚雀',
    status: 1,
  };
}

/** The products the list request answers: the demo list, or `count` invented ones in the same shape. */
export function products(count?: number): Record<string, unknown>[] {
  return count === undefined ? demoProducts() : manyProducts(count);
}

function demoProducts(): Record<string, unknown>[] {
  return [
    product(1001, '嘉康保旗舰版重大疾病保险', 'YX', '云岫人寿保险股份有限公司', 'SPECIAL'),
    product('P-2002', '云帆百万医疗保险', 'CH', '澄湖人寿保险股份有限公司', 'MEDICAL'),
    product(1003, '青稞定期寿险', 'SL', '松岭人寿保险有限责任公司', 'LIFE'),
    product('P-2004', '小蜻蜓综合意外险', 'BL', '白鹭人寿保险股份有限公司', 'ACCIDENT'),
    product(1005, '金穗满仓年金保险', 'HF', '禾丰人寿保险股份有限公司', 'ANNUITY'),
    product('P-2006', 'AVA 守护 Plus 重疾险', 'AVA', 'AVA 雅川人寿保险有限公司', 'SPECIAL'),
    product(1007, '家庭综合保障计划', 'ZX', '竹溪人寿保险有限公司', null),
  ];
}

/** A first syllable per letter (no pinyin starts with I, U or V), for invented names under that letter. */
const SYLLABLES: readonly (readonly [string, string])[] = [
  ['A', '安'],
  ['B', '百'],
  ['C', '长'],
  ['D', '东'],
  ['E', '恩'],
  ['F', '福'],
  ['G', '国'],
  ['H', '华'],
  ['J', '金'],
  ['K', '康'],
  ['L', '龙'],
  ['M', '民'],
  ['N', '宁'],
  ['O', '欧'],
  ['P', '平'],
  ['Q', '前'],
  ['R', '瑞'],
  ['S', '盛'],
  ['T', '泰'],
  ['W', '万'],
  ['X', '信'],
  ['Y', '永'],
  ['Z', '中'],
];
const SECOND = ['和', '泽', '瀚', '合', '丰', '诚', '鼎', '远'];
/** Three of five kinds hold "股": a one-letter search finds about 60 % of the insurers. */
const COMPANY_KINDS = [
  '人寿保险股份有限公司',
  '财产保险股份有限公司',
  '人寿保险有限公司',
  '健康保险股份有限公司',
  '养老保险有限公司',
];
/**
 * Three of ten kinds hold "医": a one-letter search finds about 30 % of the products. One kind's name is
 * longer than a row's line, as some real products' are.
 */
const PRODUCT_KINDS = [
  '重大疾病保险',
  '医疗保险',
  '意外伤害保险',
  '定期寿险',
  '终身寿险（万能型）及附加长期意外伤害保险',
  '年金保险',
  '两全保险',
  '少儿重疾险',
  '高端医疗险',
  '防癌医疗险',
];
const RISKS = [
  'SPECIAL',
  'MEDICAL',
  'ACCIDENT',
  'LIFE',
  'LIFE',
  'ANNUITY',
  'LIFE',
  'SPECIAL',
  'MEDICAL',
  'MEDICAL',
];
const STARRED_COUNT = 5;

/** `count` invented insurers: the first few starred, then round the letters, each name unique by its number. */
function manyCompanies(count: number): Record<string, unknown>[] {
  return Array.from({ length: Math.max(0, count) }, (_, i) => {
    const [letter, syllable] = SYLLABLES[i % SYLLABLES.length];
    const name = `${syllable}${SECOND[i % SECOND.length]}${i + 1}${COMPANY_KINDS[i % COMPANY_KINDS.length]}`;
    return company(i + 1, name, `${letter}${i + 1}`, i < STARRED_COUNT ? '' : letter);
  });
}

/** `count` invented products of the invented insurers. */
function manyProducts(count: number): Record<string, unknown>[] {
  return Array.from({ length: Math.max(0, count) }, (_, i) => {
    const [letter, syllable] = SYLLABLES[i % SYLLABLES.length];
    const kind = i % PRODUCT_KINDS.length;
    const insurer = `${syllable}${SECOND[i % SECOND.length]}人寿保险股份有限公司`;
    return product(10_000 + i, `${syllable}${i + 1}号${PRODUCT_KINDS[kind]}`, letter, insurer, RISKS[kind]);
  });
}

// ---------------------------------------------------------------------------------------------------------
// Recognition

/** What the recognition answers, chosen by the uploaded file's name. */
export type RecognitionKind = 'full' | 'number' | 'blank' | 'types' | 'fail';

export function recognitionKind(fileName: string): RecognitionKind {
  const name = fileName.toLowerCase();
  if (name.includes('fail')) return 'fail';
  if (name.includes('types')) return 'types';
  if (name.includes('blank')) return 'blank';
  if (name.includes('number')) return 'number';
  return 'full';
}

/** The recognition result of one kind (not 'fail'); `pictureUrl` is where the stand-in serves the picture. */
export function recognition(kind: Exclude<RecognitionKind, 'fail'>, pictureUrl: string) {
  const data = (policy: Record<string, unknown>, holder: Record<string, unknown> | null = null) => ({
    policy,
    holder,
    insureds: [],
    timestamp: 1716000000000,
    success: true,
  });
  switch (kind) {
    case 'number':
      return data({ policyNumber: 'PA2024051802', pictureUrl });
    case 'blank':
      return data({
        policyNumber: '',
        productName: '',
        companyCode: '',
        companyName: '',
        riskType: '',
        amount: '',
        fee: '',
        effectiveDate: '',
        expireDate: '',
        orderedTime: '',
        pictureUrl,
      });
    case 'types':
      // The amount as a number and the term kind as a text: not the types the form's records declare.
      return data({ policyNumber: 'PA2024051803', amount: 50, insTermType: '1', pictureUrl });
    default:
      return {
        ...data(
          {
            expireDate: '2129-05-18',
            effectiveDate: '2024-05-18',
            orderedTime: '2024-05-17',
            amount: '50',
            policyNumber: RECOGNISED_POLICY_NUMBER,
            fee: '3680',
            korvel: false,
            riskType: 'MAJOR_DISEASE',
            pictureUrl,
            insTermType: 3,
            insTermNum: 0,
            payType: 2,
            paymentTermNum: 20,
            paymentTermType: 1,
            companyCode: 'YX',
            companyName: '云岫人寿保险股份有限公司',
            productName: '嘉康保旗舰版重大疾病保险',
            productId: null,
          },
          {
            name: '王晓明',
            certTypeCode: 1,
            certNum: '110101198803150031',
            sex: 'M',
            birthday: '1988-03-15',
            phone: '13800138000',
            email: null,
            uuid: null,
            certTypeName: '身份证',
          },
        ),
        insureds: [{ name: '王小宝', sex: 'M', birthday: '2018-06-01', relType: 6, benefitType: 1 }],
      };
  }
}

// ---------------------------------------------------------------------------------------------------------
// Saved policies

/** The top-level keys of a JSON object text in the order they stand (a parsed object would reorder them). */
export function topLevelKeys(text: string): string[] {
  const keys: string[] = [];
  let depth = 0;
  let expectKey = false;
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    if (char === '"') {
      let end = i + 1;
      while (end < text.length && text[end] !== '"') end += text[end] === '\\' ? 2 : 1;
      if (depth === 1 && expectKey) {
        keys.push(JSON.parse(text.slice(i, end + 1)) as string);
        expectKey = false;
      }
      i = end;
    } else if (char === '{' || char === '[') {
      depth += 1;
      if (depth === 1) expectKey = char === '{';
    } else if (char === '}' || char === ']') {
      depth -= 1;
    } else if (char === ',' && depth === 1) {
      expectKey = true;
    }
  }
  return keys;
}

const CATEGORY_NAMES: Record<string, string> = {
  MAJOR_DISEASE: '重疾',
  LIFE: '寿险',
  MEDICAL: '医疗',
  ACCIDENT: '意外',
  ANNUITY: '年金',
  OTHER: '其他',
};

type Json = Record<string, unknown>;

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
const numberOf = (value: unknown): number => {
  const n = typeof value === 'number' ? value : Number(textOf(value));
  return Number.isFinite(n) ? n : 0;
};

/** The family member an insured person is: by uuid, else by name, else the signed-in user's own entry. */
function memberOfInsured(insured: Json): DemoMember {
  const members = policyCenterDb.members;
  return (
    members.find((m) => memberUuid(m.memberId) === insured.uuid) ??
    members.find((m) => m.name === insured.name) ??
    members[0]
  );
}

let nextPolicy = 1;

/** Lists a saved policy under each insured person's policies "保障中", so the policy center shows it. */
export function addToFamily(policy: Json, insureds: Json[]): void {
  for (const insured of insureds) {
    const member = memberOfInsured(insured);
    member.policyInfos ??= [];
    let group = member.policyInfos.find((g) => g.type === 'EFFECTING');
    if (!group) {
      group = { type: 'EFFECTING', typeName: '保障中', policies: [] };
      member.policyInfos.unshift(group);
    }
    const riskType = textOf(policy.riskType);
    group.policies.push({
      policyCode: `PU${String(nextPolicy++).padStart(6, '0')}`,
      policyNumber: textOf(policy.policyNumber),
      productId: policy.productId === null || policy.productId === undefined ? '' : String(policy.productId),
      productName: textOf(policy.productName),
      firstCategoryCode: riskType,
      firstCategoryName: CATEGORY_NAMES[riskType] ?? '其他',
      status: 1,
      statusName: '保障中',
      amount: numberOf(policy.amount),
      fee: numberOf(policy.fee),
      effectiveDate: textOf(policy.effectiveDate),
      expireDate: textOf(policy.expireDate),
      korvelPolicy: policy.korvel === true,
      insuredName: textOf(insured.name),
      payType: numberOf(policy.payType),
      paymentTermNum: numberOf(policy.paymentTermNum),
      paymentTermType: numberOf(policy.paymentTermType),
      changed: false,
      hasCommitment: false,
    });
    policyCenterDb.totalValidPolicyNum += 1;
  }
}
