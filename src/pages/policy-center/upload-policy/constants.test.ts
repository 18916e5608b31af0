/*
 * Pins the upload form's choice tables and field rules as plain data and functions. The first
 * group looks up entries by stored code and checks the texts they format; the second calls the
 * rules directly, where "" means the value passes and anything else is the message for the row.
 * Most rules take a single value, while the term, relation, sex and beneficiary-kind rules take an
 * object with the values they weigh together.
 */
import { describe, expect, it } from 'vitest';
import { Insured } from '@/models/upload_policy';
import { UploadPolicyConstants as C } from './constants';

describe('option tables', () => {
  it('lists the payment modes in display order with their term kinds', () => {
    expect(C.payType.map((mode) => [mode.code, mode.name, mode.paymentTerms.map((t) => t.code)])).toEqual([
      [2, '年交', [1, 2]],
      [5, '半年交', [1, 2]],
      [3, '季交', [1, 2]],
      [4, '月交', [1, 2]],
      [1, '一次交清', []],
      [6, '不定期交', [1]],
    ]);
  });

  // Kind 3 ignores its number. A missing number leaves its place empty, hence 保年, so callers
  // wanting a complete text must check for the number first.
  it.each([
    [1, 20, '保20年'],
    [2, 60, '保至60岁'],
    [3, 20, '保终身'],
    [3, undefined, '保终身'],
    [1, undefined, '保年'],
  ])('term kind %i with %s shows %s', (code, num, shown) => {
    expect(C.insTermOf(code)?.termFormat(num)).toBe(shown);
  });

  it.each([
    [1, 10, '10年'],
    [2, 60, '至60岁'],
  ])('payment-term kind %i with %i shows %s', (code, num, shown) => {
    expect(C.paymentTermOf(2, code)?.termFormat(num)).toBe(shown);
    // Mode 6 offers only the years kind, so code 2, valid under mode 2, finds nothing here.
    expect(C.paymentTermOf(6, 2)).toBeUndefined();
  });

  it('finds labels only for a stored value of the same kind', () => {
    expect(C.optionLabel(C.riskType, 'ANNUITY')).toBe('财富险');
    expect(C.optionLabel(C.certType, 1)).toBe('身份证');
    // Codes are matched by type as well as value: the text '1' does not find the integer 1.
    expect(C.optionLabel(C.certType, '1')).toBeUndefined();
    // A stored false is a real choice and must find its entry, unlike undefined on the next line.
    expect(C.optionLabel(C.korvel, false)).toBe('否');
    expect(C.optionOf(C.korvel, undefined)).toBeUndefined();
    expect(C.optionLabel(C.relType, 9)).toBeUndefined();
    expect(C.numToText[2]).toBe('二');
  });
});

describe('field rules', () => {
  const { policy, holder, insured, benefits } = C.rules;

  it('has a rule for every listed key and none for the others', () => {
    // The order matters as well as the names: touchedKeys is built from these keys, and a save
    // judges the rows in that order.
    expect(Object.keys(policy)).toEqual([
      'korvel',
      'policyNumber',
      'productName',
      'companyCode',
      'riskType',
      'amount',
      'insTermType',
      'effectiveDate',
      'expireDate',
      'orderedTime',
      'payType',
      'fee',
    ]);
    expect(Object.keys(holder)).toEqual([
      'name',
      'certTypeCode',
      'certNum',
      'sex',
      'birthday',
      'phone',
      'email',
    ]);
    expect(Object.keys(insured)).toEqual([
      'relType',
      'name',
      'certTypeCode',
      'certNum',
      'sex',
      'birthday',
      'benefitType',
    ]);
    expect(Object.keys(benefits)).toEqual(['name', 'priority', 'ratio']);
  });

  // Only undefined, null and "" count as missing. A plain truthiness test would wrongly reject
  // false, the answer 否, and 0.
  it.each([
    [undefined, '该字段是必填字段'],
    [null, '该字段是必填字段'],
    ['', '该字段是必填字段'],
    [false, ''],
    [0, ''],
    ['x', ''],
  ])('required: %j gives %j', (value, message) => expect(policy.korvel(value)).toBe(message));

  // Both bounds are inclusive: 0 and 200 pass, -1 and 201 fail. Kind 3 needs no number and ignores
  // one that is present, even 999.
  it.each([
    [{ insTermType: undefined }, '该字段是必填字段'],
    [{ insTermType: 1, insTermNum: 0 }, ''],
    [{ insTermType: 1, insTermNum: 200 }, ''],
    [{ insTermType: 1, insTermNum: 201 }, '保障期间输入范围在0~200'],
    [{ insTermType: 2, insTermNum: -1 }, '保障期间输入范围在0~200'],
    // Years or an age without its number cannot be saved.
    [{ insTermType: 1 }, '该字段是必填字段'],
    [{ insTermType: 2, insTermNum: null }, '该字段是必填字段'],
    [{ insTermType: 3 }, ''],
    [{ insTermType: 3, insTermNum: 999 }, ''],
  ])('insurance term %j gives %j', (values, message) => expect(policy.insTermType(values)).toBe(message));

  it.each([
    ['', '该字段是必填字段'],
    ['1380013800', '该字段不是有效的手机号'],
    ['13800138000', ''],
  ])('mobile number %j gives %j', (value, message) => expect(holder.phone(value)).toBe(message));

  // Unlike the phone, the e-mail is optional, so a blank passes before the format is tested.
  it.each([
    ['', ''],
    [undefined, ''],
    ['lanque.example', '该字段不是合法的邮箱格式'],
    ['a@example.com', ''],
  ])('e-mail %j gives %j', (value, message) => expect(holder.email(value)).toBe(message));

  it.each([
    ['', '该字段是必填字段'],
    ['Li Fang', '限制长度为10个汉字'],
    ['李 芳', '限制长度为10个汉字'],
    ['阿·李', '限制长度为10个汉字'],
    ['一二三四五六七八九十', ''],
    ['一二三四五六七八九十一', '限制长度为10个汉字'],
    ['李芳', ''],
  ])('beneficiary name %j gives %j', (value, message) => expect(benefits.name(value)).toBe(message));

  // The share is judged as text, so '05' fails for its leading zero although it equals 5.
  it.each([
    ['', '该字段是必填字段'],
    ['0', '需为1～100的整数'],
    ['05', '需为1～100的整数'],
    ['101', '需为1～100的整数'],
    ['50.5', '需为1～100的整数'],
    ['1', ''],
    ['100', ''],
  ])('share %j gives %j', (value, message) => expect(benefits.ratio(value)).toBe(message));

  it.each([
    [undefined, 0, '该字段是必填字段'],
    [1, 0, ''],
    [2, 0, '至少需要填写一个受益人'],
    [2, 1, ''],
  ])('beneficiary kind %j with %i beneficiaries gives %j', (benefitType, benefitsLength, message) => {
    expect(insured.benefitType({ benefitType, benefitsLength })).toBe(message);
  });

  // A blank sex is reported before the relation is looked at. Relation 8 fixes no sex, so both
  // values pass.
  it.each([
    ['', 2, '该字段是必填字段'],
    ['F', 2, '丈夫的性别必须是男性'],
    ['F', 4, '父亲的性别必须是男性'],
    ['F', 6, '儿子的性别必须是男性'],
    ['M', 3, '妻子的性别必须是女性'],
    ['M', 5, '母亲的性别必须是女性'],
    ['M', 7, '女儿的性别必须是女性'],
    ['M', 8, ''],
    ['F', 8, ''],
    ['M', 2, ''],
  ])('sex %j for relation %i gives %j', (sex, relType, message) => {
    expect(insured.sex({ sex, relType })).toBe(message);
  });

  const people = (...relTypes: number[]) => relTypes.map((relType) => new Insured({ relType }));

  // The judged person is in the list too, so one match is normal and two are a repeat: people(5,
  // 5, 6) holds two of 5 and fails. Relation 6 may repeat, since a holder can have several sons.
  it.each([
    [undefined, 'F', people(), '该字段是必填字段'],
    [2, 'F', people(2, 2), '与投保人的关系只能选择一次是丈夫'],
    [1, 'M', people(1, 1), '与投保人的关系只能选择一次是本人'],
    [5, 'M', people(5, 5, 6), '与投保人的关系只能选择一次是母亲'],
    [6, 'M', people(6, 6), ''],
    [2, 'M', people(2), '投保人为男性时，被保人不可以选择丈夫'],
    // A relation taken twice is reported before the holder's sex.
    [2, 'M', people(2, 2), '与投保人的关系只能选择一次是丈夫'],
    [3, 'F', people(3), '投保人为女性时，被保人不可以选择妻子'],
    [3, 'M', people(3), ''],
  ])('relation %j with a holder %j among %j gives %j', (relType, sex, insureds, message) => {
    expect(insured.relType({ relType, sex, insureds })).toBe(message);
  });
});
