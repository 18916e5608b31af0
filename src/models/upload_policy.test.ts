/*
 * Checks the upload form's records, its reply models and the body sent on saving. Record tests
 * pass values through `fromJson` and `toJson`, the same round trip the form makes on each edit,
 * and look at key order, nulls and refused types. The last group builds one policy and two
 * insureds, shares them between its tests, and inspects the serialized text of the save body,
 * because key order matters there.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '@/utils/json';
import {
  AreaDefinitionList,
  Holder,
  InsApiParamsData,
  Insured,
  MembersData,
  OcrModel,
  Policy,
  ProductData,
  policySaveBody,
} from './upload_policy';

/**
 * Must list the keys in the order of the `Policy` table; adding, removing or moving a field there
 * means changing this list too.
 */
const POLICY_KEYS = [
  'expireDate',
  'effectiveDate',
  'orderedTime',
  'amount',
  'policyNumber',
  'fee',
  'korvel',
  'riskType',
  'pictureUrl',
  'insTermType',
  'insTermNum',
  'payType',
  'paymentTermNum',
  'paymentTermType',
  'companyCode',
  'companyName',
  'productName',
  'productId',
];

describe('records', () => {
  it('an empty policy writes its 18 keys with null, in order', () => {
    const json = Policy.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual(POLICY_KEYS);
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  // Null reads as absent, so the key disappears, whereas an empty list is written as []. Named
  // beneficiaries come back with all eight keys, unset ones as null.
  it('an insured writes "benefits" only when the list exists', () => {
    expect(Object.keys(Insured.fromJson({ benefits: null }).toJson())).not.toContain('benefits');
    const withEmpty = Insured.fromJson({ benefits: [] }).toJson();
    expect(withEmpty.benefits).toEqual([]);
    const named = Insured.fromJson({ benefits: [{ priority: 2, name: '李芳', ratio: '100' }] }).toJson();
    expect(named.benefits).toEqual([
      {
        priority: 2,
        name: '李芳',
        ratio: '100',
        certTypeCode: null,
        certNum: null,
        sex: null,
        birthday: null,
        certTypeName: null,
      },
    ]);
  });

  it('a holder laid over an insured keeps the shared values and drops the e-mail', () => {
    const holder = new Holder({
      name: '王晓明',
      certTypeCode: 1,
      certNum: '110101198803150031',
      sex: 'M',
      birthday: '1988-03-15',
      phone: '13800138000',
      email: 'a@b.cn',
      uuid: 'member-M1001',
    });
    // The holder is spread last, so its values win, including nulls for its unset keys. `relType`
    // survives because a holder has no such key, and `email` is dropped because `fromJson` reads
    // only keys in the insured's table.
    const insured = Insured.fromJson({ ...new Insured({ relType: 1 }).toJson(), ...holder.toJson() });
    expect(insured.toJson()).toMatchObject({
      name: '王晓明',
      certNum: '110101198803150031',
      sex: 'M',
      birthday: '1988-03-15',
      phone: '13800138000',
      uuid: 'member-M1001',
      relType: 1,
    });
    expect(Object.keys(insured.toJson())).not.toContain('email');
  });

  // `anyValue` does no conversion, so a numeric id must not turn into text on its way back to the
  // server.
  it.each([
    [1001, 1001],
    ['P-2002', 'P-2002'],
  ])('productId %j is written back unchanged', (productId, written) => {
    expect(Policy.fromJson({ productId }).toJson().productId).toBe(written);
    expect(ProductData.fromJson({ productId }).toJson().productId).toBe(written);
  });

  // Each bad policy is tried alone and inside a recognition reply, since `obj` passes the error on
  // and the whole reply fails.
  it.each([
    ['an amount given as a number', { amount: 50 }],
    ['a term kind given as text', { insTermType: '1' }],
    ['a fraction where an integer is declared', { payType: 2.5 }],
  ])('refuses %s', (_case, policy) => {
    expect(() => Policy.fromJson(policy)).toThrow(TypeError);
    expect(() => OcrModel.fromJson({ code: '0000', data: { policy } })).toThrow(TypeError);
  });

  // The bad item goes but the list stays, now empty. The second check needs `parseJson`:
  // JSON.parse would turn 20.0 into plain 20, which counts as an integer.
  it('leaves out beneficiaries that are not objects, and refuses a fraction written as 20.0', () => {
    expect(Insured.fromJson({ benefits: ['x'] }).benefits).toEqual([]);
    expect(() => Policy.fromJson(parseJson('{"insTermNum": 20.0}'))).toThrow(TypeError);
  });
});

describe('replies', () => {
  it('keeps nothing of the keys the server always writes as null', () => {
    const data = InsApiParamsData.fromJson({ code: 200, url: 'https://x.example/?a=1', msg: 'surprise' });
    expect(data.toJson()).toEqual({ code: 200, url: 'https://x.example/?a=1', expendCode: null, msg: null });
    const member = MembersData.fromJson({ uuid: 'u1', jobName: '教师', familyMemberCertEntityList: null });
    expect(member.toJson().jobName).toBeNull();
    expect(member.familyMemberCertEntityList).toBeUndefined();
    // The table has 46 fields; the absent certificate list is the one key not written.
    expect(Object.keys(member.toJson())).toHaveLength(45);
  });

  // `textListOrNull` borrows only the `read` of `listOf`, and without a `write` an absent value is
  // written as null.
  it('writes an absent area code list as null', () => {
    expect(AreaDefinitionList.fromJson({ areaType: 'ALL' }).toJson()).toEqual({
      areaType: 'ALL',
      areaCodeList: null,
    });
  });
});

describe('the save body', () => {
  // These records can be shared because `policySaveBody` changes the objects made by `toJson`, not
  // the records: `orderedTime` here keeps its bare date.
  const policy = new Policy({ orderedTime: '2023-05-01', policyNumber: 'PA1' });
  const insureds = [new Insured({ name: '甲' }), new Insured({ name: '乙' })];

  it('leads with the sharing parameters, then policy, holder and insureds in card order', () => {
    const body = policySaveBody(
      new Map([
        ['channel', 'app'],
        ['note', '家庭 保单'],
      ]),
      policy,
      new Holder({ name: '王晓明', email: '' }),
      insureds,
    );
    const text = stringifyJson(body) ?? '';
    const parsed = JSON.parse(text);
    expect(Object.keys(parsed)).toEqual(['channel', 'note', 'policy', 'holder', 'insureds']);
    expect(parsed.policy.orderedTime).toBe('2023-05-01 12:00:00');
    expect(parsed.holder.email).toBeNull();
    expect(parsed.insureds.map((i: { name: string }) => i.name)).toEqual(['甲', '乙']);
  });

  it('keeps an e-mail that is given', () => {
    const body = policySaveBody(new Map(), policy, new Holder({ email: 'a@b.cn' }), insureds);
    expect(JSON.parse(stringifyJson(body) ?? '').holder.email).toBe('a@b.cn');
  });

  // Setting an existing Map key keeps its position, so "policy" stays fourth with the form's value
  // while "holder" and "insureds" go to the end. A plain object would move "10" and "1" to the
  // front.
  it('writes "__proto__" and number-like parameters as keys in their place; "policy" takes the form', () => {
    const sharing = new Map([
      ['b', '2'],
      ['__proto__', 'p'],
      ['10', 'ten'],
      ['policy', 'shared'],
      ['1', 'one'],
    ]);
    const text = stringifyJson(policySaveBody(sharing, policy, new Holder(), insureds)) ?? '';
    // Compared as text, since parsing into an object would reorder the number-like keys and hide a
    // wrong order.
    expect(text.startsWith('{"b":"2","__proto__":"p","10":"ten","policy":{"expireDate":null,')).toBe(true);
    expect(text.indexOf('"1":"one"')).toBeGreaterThan(text.indexOf('"policy"'));
    expect(text.indexOf('"holder"')).toBeGreaterThan(text.indexOf('"1":"one"'));
    // The body has to go through `stringifyJson`; plain JSON.stringify throws instead of sending
    // keys in another order.
    expect(() => JSON.stringify(policySaveBody(sharing, policy, new Holder(), insureds))).toThrow(TypeError);
  });
});
