/*
 * Feeds literal JSON replies to the policy center's models and checks three things: which fields
 * come out, which keys are written back, and which replies raise a TypeError. The replies mostly
 * go through `json`, so a number's original spelling can reach `amountText`; one test passes a
 * ready-made object instead. The tests share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '@/utils/json';
import { MembersModel, numberDisplayText, Policies, PolicyModel, UpdateIncomeModel } from './policy_center';

/**
 * The cast only satisfies the compiler; `fromJson` does the real checking of the value.
 */
const json = (text: string) => parseJson(text) as Record<string, unknown>;

describe('members reply', () => {
  it('keeps an empty member list apart from a missing one', () => {
    const empty = MembersModel.fromJson(json('{"code":"0000","data":{"members":[]}}'));
    expect(empty.data?.members).toEqual([]);
    expect(empty.data?.totalAmount).toBeUndefined();

    // `obj` builds no record for an absent key, so callers must reach through `data` with `?.`.
    const noData = MembersModel.fromJson(json('{"code":"0000"}'));
    expect(noData.code).toBe('0000');
    expect(noData.data).toBeUndefined();
  });

  it('reads the members in order', () => {
    const model = MembersModel.fromJson(
      json(
        '{"code":"0000","data":{"members":[{"memberId":"a","name":"甲","amountPercent":"60.00","rawAmount":6,"relType":1},{"memberId":"b","amountPercent":"40.00"}],"totalAmount":"10.00","littleAssistant":false}}',
      ),
    );
    expect(model.data?.members?.map((m) => [m.memberId, m.amountPercent])).toEqual([
      ['a', '60.00'],
      ['b', '40.00'],
    ]);
    expect(model.data?.totalAmount).toBe('10.00');
  });

  // Each bad value sits below `data`, so the error has to cross the nested record unswallowed. A
  // list skips only unreadable items; an object in place of the list itself still throws.
  it.each([
    ['a number where text is declared', '{"code":"0000","data":{"totalAmount":12}}'],
    ['an object where a list is declared', '{"code":"0000","data":{"members":{}}}'],
    ['a flag given as text', '{"code":"0000","data":{"littleAssistant":"true"}}'],
  ])('fails on %s', (_name, text) => {
    expect(() => MembersModel.fromJson(json(text))).toThrow(TypeError);
  });

  it('parses the error map of a failed request', () => {
    const model = MembersModel.fromJson({ data: null, code: '401', msg: '没有权限', success: false });
    expect([model.code, model.data, model.success]).toEqual(['401', undefined, false]);
  });
});

describe('policies reply', () => {
  // The count 0 survives because `fromJson` falls back with `??`, which replaces only null and
  // undefined. The second group stays, with `policies` undefined rather than an empty list.
  it('parses with status groups missing and keeps the order of the rest', () => {
    const model = PolicyModel.fromJson(
      json(
        '{"code":"0000","data":{"validPolicyNum":0,"policyInfos":[{"type":"EFFECTING","policies":[{"policyCode":"p1"}]},{"type":"TERMINATED"}]}}',
      ),
    );
    expect(model.data?.validPolicyNum).toBe(0);
    expect(model.data?.policyInfos?.map((g) => g.type)).toEqual(['EFFECTING', 'TERMINATED']);
    expect(model.data?.policyInfos?.[1].policies).toBeUndefined();
  });

  // Only an all-digit spelling is shown untouched. "50.00" goes through Number to "50", which has
  // no point, so ".0" is added; "1e2" becomes 100 and then "100.0".
  it.each([
    ['100', 100, '100'],
    ['100.5', 100.5, '100.5'],
    ['50.0', 50, '50.0'],
    ['50.00', 50, '50.0'],
    ['1e2', 100, '100.0'],
  ])('amount %s is kept with the text the card shows', (lexeme, value, shown) => {
    // `amountText` is read from the "amount" key, not from a key of its own.
    const policy = Policies.fromJson(json(`{"amount":${lexeme},"fee":${lexeme}}`));
    expect(policy.amount).toBe(value);
    expect(policy.fee).toBe(value);
    expect(numberDisplayText(policy.amountText)).toBe(shown);
  });

  it('fails on a status given as text', () => {
    expect(() => Policies.fromJson(json('{"status":"1"}'))).toThrow(TypeError);
  });

  // Fields with a `write` function (`obj`, `list`) are skipped when absent, while the others fall
  // back to null.
  it('writes the keys back in order, empty scalars as null and absent objects left out', () => {
    const model = PolicyModel.fromJson(json('{"code":"0000","data":{"income":"12"}}'));
    const data = model.toJson().data as Record<string, unknown>;
    expect(Object.keys(data).slice(0, 3)).toEqual(['name', 'totalAmount', 'totalAmountString']);
    expect(data.income).toBe('12');
    expect(data.name).toBeNull();
    expect('possession' in data || 'policyInfos' in data).toBe(false);
  });
});

// Key order comes from the field table, not from the reply, which names only two of the member's
// eight keys.
it('writes nested lists back as lists of objects, keys in reply order', () => {
  const model = MembersModel.fromJson(
    json('{"code":"0000","data":{"members":[{"memberId":"a","rawAmount":3}]}}'),
  );
  const member = ((model.toJson().data as Record<string, unknown>).members as Record<string, unknown>[])[0];
  expect(Object.keys(member)).toEqual([
    'memberId',
    'name',
    'createdGmt',
    'amount',
    'rawAmount',
    'amountPercent',
    'relType',
    'sex',
  ]);
  expect([member.memberId, member.rawAmount, member.name]).toEqual(['a', 3, null]);
  expect(Object.keys(model.toJson())).toEqual(['code', 'msg', 'data', 'success']);
});

it('reads the income reply flag', () => {
  expect(UpdateIncomeModel.fromJson(json('{"code":"0000","msg":"成功","data":true}')).data).toBe(true);
});
