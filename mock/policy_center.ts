/*
 * Serves the demo family from `policyCenterDb`: the member list hands out the ids that the other
 * two requests look up. A member's figures are worked out anew per request, so a saved income
 * changes the recommendation in the next policies reply. Loading the module also ties the family
 * to the shared reset, which discards saved incomes.
 */
import { http } from 'msw';
import { onReset } from './db';
import { fail, ok, rawJson, readBody, requireUser, unauthorized } from './envelope';
import {
  type DemoKinds,
  type DemoMember,
  jsonText,
  KINDS,
  policyCenterDb,
  recommendationFor,
  resetPolicyCenterDb,
} from './policy_center_db';
import { readScenario } from './scenario';

// The policy center's requests: the family members, one member's figures and policies, the income save.
// Every request needs a signed-in user; a missing or wrong token gets 401.

onReset(resetPolicyCenterDb);

/** A browser session can ask for a family without members: `{ policyFamily: 'empty' }` in its scenario. */
function familyIsEmpty(): boolean {
  // Either source is enough. Only the member list asks, so the other two requests still find
  // members by id.
  const scenario = readScenario();
  return policyCenterDb.emptyFamily || scenario.policyFamily === 'empty';
}

const base = '*/front/api/insurance/manager';

/** The held amount (with its text) of every kind, then every kind's percent, in reply order. */
function possessionOf(held: DemoKinds, percents: DemoKinds): Record<string, number | string> {
  // Key order is insertion order, hence two loops: percents must follow all amounts. The text form
  // just appends ".00" (80 gives "80.00"), so held amounts must be whole numbers.
  const possession: Record<string, number | string> = {};
  for (const kind of KINDS) {
    possession[`${kind}Amount`] = held[kind];
    possession[`${kind}AmountString`] = `${held[kind]}.00`;
  }
  for (const kind of KINDS) possession[`${kind}Percent`] = percents[kind];
  return possession;
}

function policiesData(member: DemoMember) {
  const { possession: held, percents } = member;
  // Counts only the "EFFECTING" group: 5 for M1001, and 0 for M1004, which has no groups.
  const validPolicyNum = member.policyInfos?.find((g) => g.type === 'EFFECTING')?.policies.length ?? 0;
  const income = member.income;
  // Totals describe the family, `amount` the member. "400.00" 万元 becomes 4000000, the same scale
  // as `rawAmount`. With no income stored, `income` and `incomeType` are undefined and `jsonText`
  // drops both keys; an empty text keeps them.
  return {
    name: member.name,
    totalAmount: Math.round(Number(policyCenterDb.familyTotalAmount) * 10000),
    totalAmountString: policyCenterDb.familyTotalAmount,
    totalFee: Math.round(Number(policyCenterDb.totalFeeString)),
    totalFeeString: policyCenterDb.totalFeeString,
    totalValidPolicyNum: policyCenterDb.totalValidPolicyNum,
    amount: member.rawAmount,
    amountString: member.amountString,
    fee: 0,
    feeString: '0.00',
    income,
    incomeType: income === undefined ? undefined : 'ANNUAL',
    validPolicyNum,
    recommendation: recommendationFor(income),
    possession: possessionOf(held, percents),
    policyInfos: member.policyInfos,
  };
}

export const policyCenterHandlers = [
  http.get(`${base}/members`, ({ request }) => {
    if (!requireUser(request)) return unauthorized();
    if (familyIsEmpty()) return ok({ members: [], littleAssistant: false, totalAmount: '0.00' });
    return ok({
      members: policyCenterDb.members.map((m) => ({
        memberId: m.memberId,
        name: m.name,
        createdGmt: m.createdGmt,
        amount: m.amountString,
        rawAmount: m.rawAmount,
        amountPercent: m.amountPercent,
        relType: m.relType,
        sex: m.sex,
      })),
      littleAssistant: false,
      totalAmount: policyCenterDb.familyTotalAmount,
    });
  }),

  http.get(`${base}/policies`, ({ request }) => {
    if (!requireUser(request)) return unauthorized();
    const memberId = new URL(request.url).searchParams.get('memberId');
    const member = policyCenterDb.members.find((m) => m.memberId === memberId);
    if (!member) return fail('1002', '找不到被保人');
    // Written through `jsonText` so that a `Lexeme` of "50.0" arrives as 50.0; ordinary
    // serialisation would turn it into an object.
    return rawJson(jsonText({ code: '0000', msg: '成功', data: policiesData(member), success: true }));
  }),

  http.post(`${base}/income`, async ({ request }) => {
    if (!requireUser(request)) return unauthorized();
    const body = (await readBody(request)) as { memberId?: unknown; income?: unknown } | null;
    const member = policyCenterDb.members.find((m) => m.memberId === body?.memberId);
    if (!member) return fail('1002', '找不到被保人');
    const income = body?.income;
    // The type check matters because the pattern alone would also accept the number 30. "0" and
    // "1000000" pass; an empty text, "-1" and "2.5" get "1001".
    if (typeof income !== 'string' || !/^[0-9]+$/.test(income) || Number(income) > 1_000_000) {
      return fail('1001', '年收入须为0~1000000范围内的整数');
    }
    member.income = income;
    return ok(true);
  }),
];
