import { db, findUser, onReset } from './db';
import { type DemoPolicy, Lexeme, policyCenterDb } from './policy_center_db';

// Demo data of the personal tab and the account pages: order states, the family summary drawn from the
// policy center's demo family, more services, and how the profile update and the avatar upload answer.

/** Variants of the demo user's details (db.ts seeds "demo": a nickname, no name, no picture). */
export type UserVariant =
  'demo' | 'named' | 'phone-only' | 'unnamed' | 'no-phone' | 'avatar' | 'wechat-bound';

export interface PersonalCenterScenario {
  user?: UserVariant;
  /** Which order states have a dot: none, "处理中", "待支付" or both (the default). */
  orders?: 'none' | 'processing' | 'paying' | 'both';
  /** How many policies the family summary holds (8 by default; the tab shows six at most). */
  familyPolicies?: 0 | 1 | 6 | 8;
  /** "fail": a refused upload; "no-url": "0000" without the picture's address; "unreadable": not JSON. */
  avatarUpload?: 'ok' | 'fail' | 'no-url' | 'unreadable';
  profileUpdate?: 'ok' | 'fail';
}

interface PersonalCenterState {
  hasProcessingOrder: boolean;
  hasPayingOrder: boolean;
  familyPolicies: number;
  avatarUpload: NonNullable<PersonalCenterScenario['avatarUpload']>;
  profileUpdate: NonNullable<PersonalCenterScenario['profileUpdate']>;
  /** Pictures received by the file service, by file name. */
  uploads: { fileName: string; size: number; type: string }[];
}

function seed(): PersonalCenterState {
  return {
    hasProcessingOrder: true,
    hasPayingOrder: true,
    familyPolicies: 8,
    avatarUpload: 'ok',
    profileUpdate: 'ok',
    uploads: [],
  };
}

export const personalCenterDb: PersonalCenterState = seed();

onReset(() => Object.assign(personalCenterDb, seed()));

/** A small round picture, usable as an avatar address. */
export const DEMO_AVATAR_URL = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120"><rect width="120" height="120" fill="#FDE3AC"/><circle cx="60" cy="48" r="22" fill="#E8AC00"/><path d="M18 116c4-26 22-38 42-38s38 12 42 38z" fill="#E8AC00"/></svg>',
)}`;

export function applyPersonalCenterScenario(scenario: PersonalCenterScenario): void {
  const user = findUser(db.users[0]?.usrUserId ?? '');
  switch (scenario.user) {
    case 'named':
      if (user) user.name = '王晓明';
      break;
    case 'phone-only':
      if (user) user.nickName = '';
      break;
    case 'unnamed':
      if (user) Object.assign(user, { name: '', nickName: '', phone: '' });
      break;
    case 'no-phone':
      if (user) user.phone = '';
      break;
    case 'avatar':
      if (user) Object.assign(user, { name: '王晓明', imgUrl: DEMO_AVATAR_URL });
      break;
    case 'wechat-bound':
      if (user) user.wxOpenId = 'o-demo-wx-0001';
      break;
    default:
      break;
  }
  if (scenario.orders) {
    personalCenterDb.hasProcessingOrder = scenario.orders === 'processing' || scenario.orders === 'both';
    personalCenterDb.hasPayingOrder = scenario.orders === 'paying' || scenario.orders === 'both';
  }
  if (scenario.familyPolicies !== undefined) personalCenterDb.familyPolicies = scenario.familyPolicies;
  if (scenario.avatarUpload) personalCenterDb.avatarUpload = scenario.avatarUpload;
  if (scenario.profileUpdate) personalCenterDb.profileUpdate = scenario.profileUpdate;
}

function amountText(amount: DemoPolicy['amount']): string {
  return amount instanceof Lexeme ? amount.text : String(amount);
}

/** The family's valid and renewing policies, as the summary lists them (保障中 4, 待生效 3). */
function summaryPolicies() {
  return policyCenterDb.members.flatMap((member) =>
    (member.policyInfos ?? [])
      .filter((group) => group.type === 'EFFECTING' || group.type === 'RENEWAL')
      .flatMap((group) =>
        group.policies.map((policy) => ({
          productName: policy.productName,
          policyCode: policy.policyCode,
          policyNumber: policy.policyNumber,
          holderName: policyCenterDb.members[0]?.name ?? '',
          insuredNames: [policy.insuredName],
          amount: amountText(policy.amount),
          status: group.type === 'EFFECTING' ? 4 : 3,
          firstCategoryCode: policy.firstCategoryCode,
          firstCategoryName: policy.firstCategoryName,
        })),
      ),
  );
}

/** The family-summary record for the scenario's number of policies. */
export function familySummary() {
  const count = personalCenterDb.familyPolicies;
  if (count === 0) return { totalAmount: '0.00', totalFee: '0.00', totalValidPolicyNum: 0, policies: [] };
  return {
    totalAmount: policyCenterDb.familyTotalAmount,
    totalFee: policyCenterDb.totalFeeString,
    totalValidPolicyNum: policyCenterDb.totalValidPolicyNum,
    policies: summaryPolicies().slice(0, count),
  };
}

function icon(colour: string, letter: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="50" height="50"><rect width="50" height="50" rx="12" fill="${colour}"/><text x="25" y="33" font-size="22" text-anchor="middle" fill="#fff" font-family="sans-serif">${letter}</text></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

const SERVICE_SITE = 'https://m.lanque.example';

/** "更多服务": the last entry has no address yet. */
export const MORE_SERVICES = [
  { title: '保险百科', domain: SERVICE_SITE, link: '/front/encyclopedia/enter', icon: icon('#17C3D2', '百') },
  { title: '保单体检', domain: SERVICE_SITE, link: '/front/policy/check', icon: icon('#6DC4FC', '检') },
  { title: '理赔指引', domain: SERVICE_SITE, link: '/front/claim/guide', icon: icon('#EA8274', '赔') },
  { title: '在线客服', domain: SERVICE_SITE, link: '/front/service/online', icon: icon('#91AB60', '服') },
  { title: '敬请期待', icon: icon('#C9C9C9', '新') },
];
