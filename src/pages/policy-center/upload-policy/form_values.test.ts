/*
 * Checks the calculations that turn a choice in the upload form into the values written to the
 * policy record: dates, terms, certificates, and the people and products chosen. Most cases are
 * tables whose rows pair an input with the full result expected, so a changed rule shows up as a
 * single failing row. Dates go in as local `Date` objects built by `picked`, or as text, and come
 * out as text. One group switches the process time zone and puts it back after its test. The last
 * group shares one member, and the holder made from it, among its rows.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FamilyMemberCertEntityList, Holder, MembersData, Policy, ProductData } from '@/models/upload_policy';
import { InsTermData, PayTypeData } from './constants';
import {
  addYears,
  certNumValues,
  certTypeValues,
  companyValues,
  dateFromText,
  dayBefore,
  effectiveDateValues,
  handEnteredHolder,
  handEnteredInsured,
  holderFromMember,
  insTermValues,
  insuredFromMember,
  myselfValues,
  payTypeValues,
  productValues,
} from './form_values';

/** A date as the wheel hands it over: a local moment of that day. */
const picked = (text: string, hour = 0) => {
  const date = dateFromText(text);
  // A mistyped date in a table stops the test here with its text, instead of failing later on an
  // undefined date.
  if (!date) throw new Error(`not a date: ${text}`);
  // Setting the hour stays within the same local day, so a test can show that the time of day has
  // no effect on the result.
  date.setHours(hour);
  return date;
};

describe('the effective-date rule', () => {
  // Kind 1 adds the term number in years, and kind 3 adds 105 years whatever its number:
  // 2024-03-05 gives 2129-03-05. Kind 2, a missing kind or a missing number keeps the current end
  // date. From 29 February the end is 28 February unless the target year is a leap year: one year
  // on gives 2025-02-28, four years on 2028-02-29. The payment date is the day before the
  // effective date in every row.
  it.each([
    // [effective date, term kind, term number, current end date, end date, payment date]
    ['2024-03-05', 3, 0, null, '2129-03-05', '2024-03-04'],
    ['2024-03-01', 1, 20, null, '2044-03-01', '2024-02-29'],
    ['2024-01-01', 1, 1, null, '2025-01-01', '2023-12-31'],
    ['2024-02-29', 1, 1, null, '2025-02-28', '2024-02-28'],
    ['2024-02-29', 1, 4, null, '2028-02-29', '2024-02-28'],
    ['2024-02-29', 3, 0, null, '2129-02-28', '2024-02-28'],
    ['2023-03-01', 3, 0, null, '2128-03-01', '2023-02-28'],
    ['2024-03-05', 2, 60, '2080-01-01', '2080-01-01', '2024-03-04'],
    ['2024-03-05', undefined, undefined, null, null, '2024-03-04'],
    ['2024-03-05', 1, undefined, '2030-01-01', '2030-01-01', '2024-03-04'],
  ])('%s with term %j/%j: end %j, payment %s', (date, insTermType, insTermNum, expireDate, end, payment) => {
    // The old payment date differs from every expected one, so a row passes only if the rule
    // replaces it. The table's null end date becomes undefined here, and must come back as null.
    const policy = new Policy({
      insTermType,
      insTermNum,
      expireDate: expireDate ?? undefined,
      orderedTime: '2020-01-01',
    });
    expect(effectiveDateValues(picked(date, 9), policy)).toEqual({
      effectiveDate: date,
      expireDate: end,
      orderedTime: payment,
    });
  });
});

describe('the term rule', () => {
  // The end date is recalculated only when the effective date reads as a date: 2024-03-05 with
  // kind 1 and 10 gives 2034-03-05. A missing date, or one with month 13, keeps the end date
  // already there, as kind 2 does even with a valid date.
  it.each([
    ['2024-03-05', new InsTermData(3, 0), null, '2129-03-05'],
    ['2024-03-05', new InsTermData(1, 10), null, '2034-03-05'],
    ['2024-02-29', new InsTermData(1, 1), null, '2025-02-28'],
    ['2024-03-05', new InsTermData(2, 60), '2090-03-05', '2090-03-05'],
    [undefined, new InsTermData(3, 0), '2090-03-05', '2090-03-05'],
    // A recognised effective date of another form keeps the end date; the term is still sent.
    ['2024/03/05', new InsTermData(3, 0), null, null],
    ['2024-13-01', new InsTermData(1, 5), '2030-01-01', '2030-01-01'],
  ])('effective %j, term %j: end %j → %j', (effectiveDate, term, expireDate, end) => {
    const policy = new Policy({ effectiveDate, expireDate: expireDate ?? undefined });
    // The kind and number are sent even when the end date stays as it was. `??` replaces only a
    // missing number, so the 0 of kind 3 is expected as 0, not as null.
    expect(insTermValues(term, policy)).toEqual({
      insTermType: term.insTermType,
      insTermNum: term.insTermNum ?? null,
      expireDate: end,
    });
  });

  it('sends no number for a term without one', () => {
    // `toBeNull` rejects undefined, so the key must carry an explicit null.
    expect(insTermValues(new InsTermData(3), new Policy()).insTermNum).toBeNull();
  });
});

describe('calendar steps', () => {
  // The first two rows differ only in the leap year. The year 100 is not a leap year, being
  // divisible by 100 but not by 400, so its last February day is the 28th.
  it.each([
    ['2024-03-01', '2024-02-29'],
    ['2023-03-01', '2023-02-28'],
    ['2024-01-01', '2023-12-31'],
    // The year is written as a plain number.
    ['0100-03-01', '100-02-28'],
  ])('the day before %s is %s', (text, before) => expect(dayBefore(text)).toBe(before));

  // A 29 February that the target year lacks becomes 28 February and does not roll over to 1
  // March. 2124 is a leap year and keeps the 29th; 2100 is not.
  it.each([
    ['2024-02-29', 1, '2025-02-28'],
    ['2024-02-29', 100, '2124-02-29'],
    ['2000-02-29', 100, '2100-02-28'],
    ['2023-12-31', 105, '2128-12-31'],
  ])('%s plus %i years is %s', (text, years, later) => expect(addYears(text, years)).toBe(later));

  // `Date` would roll 2023-02-29 over to 1 March, so the text has to be checked against the real
  // calendar. "2024-1-5" fails because month and day need two digits.
  it.each(['', '2023-02-29', '2024-1-5', 'abc'])('%j is no date to start a wheel from', (text) => {
    expect(dateFromText(text)).toBeUndefined();
    expect(dayBefore(text)).toBeUndefined();
  });
});

describe('in a zone with daylight-saving time', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was not set before has to be deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  it('the day before a day after a 23-hour day is still the calendar day before', () => {
    process.env.TZ = 'Europe/Berlin';
    // Summer time began on 31 March 2024: that day had 23 hours.
    expect(new Date(2024, 3, 1, 12).getTimezoneOffset()).toBe(-120);
    // Offsets are UTC minus local time in minutes: -120 in April and -60 in March show that the
    // new zone is in force. Without that, the dates below could pass without any clock change
    // being involved.
    expect(new Date(2024, 2, 30, 12).getTimezoneOffset()).toBe(-60);
    // Taking 24 hours from this local midnight would land on 30 March at 23:00, because 31 March
    // had only 23 hours. The expected payment date of 31 March therefore needs a calendar step.
    const start = picked('2024-04-01', 0);
    expect(effectiveDateValues(start, new Policy({ insTermType: 1, insTermNum: 1 }))).toEqual({
      effectiveDate: '2024-04-01',
      expireDate: '2025-04-01',
      orderedTime: '2024-03-31',
    });
    // The wheel's start for a stored date is that local day.
    expect(dateFromText('2024-03-31')?.getDate()).toBe(31);
    // And after the return to winter time (27 October 2024, 25 hours).
    expect(effectiveDateValues(picked('2024-10-28', 0), new Policy()).orderedTime).toBe('2024-10-27');
  });
});

describe('certificate values', () => {
  // Digits 7 to 14 hold the birthday, 19880315, and the 17th digit gives the sex: 3 is odd, so
  // "M". The second row of the table has a 2 there and gives "F".
  const ID = '110101198803150031';

  // Birthday and sex are derived only under type 1 and from a complete number. With 17 characters,
  // or an X in the 17th place, the number is passed on alone.
  it.each([
    [ID, 1, { certNum: ID, birthday: '1988-03-15', sex: 'M' }],
    ['110101198803150021', 1, { certNum: '110101198803150021', birthday: '1988-03-15', sex: 'F' }],
    [ID, 2, { certNum: ID }],
    [ID.slice(0, 17), 1, { certNum: ID.slice(0, 17) }],
    // No real birthday in it (13th month, 30 February): the number is kept, nothing is derived.
    ['110101198813150031', 1, { certNum: '110101198813150031' }],
    ['110101198802300031', 1, { certNum: '110101198802300031' }],
    ['1101011988031500X1', 1, { certNum: '1101011988031500X1' }],
    [ID, undefined, { certNum: ID }],
  ])('the number %s under type %j sends %j', (certNum, certTypeCode, values) => {
    expect(certNumValues(certNum, certTypeCode)).toEqual(values);
  });

  it('choosing a type sends its label and what the typed number gives under it', () => {
    // The result leaves out the number itself, carrying only the type, its label and what could be
    // derived. Type 2, or no number typed yet, gives the type and label alone.
    expect(certTypeValues(1, ID)).toEqual({
      certTypeCode: 1,
      certTypeName: '身份证',
      birthday: '1988-03-15',
      sex: 'M',
    });
    expect(certTypeValues(2, ID)).toEqual({ certTypeCode: 2, certTypeName: '护照' });
    expect(certTypeValues(1, undefined)).toEqual({ certTypeCode: 1, certTypeName: '身份证' });
  });
});

describe('what a chooser, a member chip, "新增" or 本人 puts into the record', () => {
  const certificate = (certTypeCode: number, certTypeName: string, certNum: string) =>
    new FamilyMemberCertEntityList({ certTypeCode, certTypeName, certNum });
  // The member's own certificate fields deliberately disagree with its list: the mappings must
  // take the first entry of the list, not type 9 and not the passport. Its relation 2 is not
  // carried over either, as the insured person made from it expects null.
  const member = new MembersData({
    uuid: 'member-M1',
    name: '王晓明',
    sex: 'M',
    birthday: '1988-03-15',
    phone: '13800138000',
    email: 'wang@example.com',
    relType: 2,
    certTypeCode: 9,
    certNum: 'not the first certificate',
    familyMemberCertEntityList: [
      certificate(1, '身份证', '110101198803150031'),
      certificate(2, '护照', 'E99887766'),
    ],
  });
  // Only the list is emptied; type 9 and its number stay on the member. The rows using it expect
  // null for all three certificate fields, so there is no falling back to them.
  const withoutCertificates = new MembersData({ ...member.toJson(), familyMemberCertEntityList: [] });
  // This holder is checked in full against `HOLDER_VALUES` in a row of its own, and also serves as
  // the input for 本人 and as the base of the row without certificates.
  const holder = holderFromMember(member);
  /** The holder the member gives, every key in the order the record writes it. */
  const HOLDER_VALUES = {
    name: '王晓明',
    certTypeCode: 1,
    certNum: '110101198803150031',
    sex: 'M',
    birthday: '1988-03-15',
    phone: '13800138000',
    email: 'wang@example.com',
    uuid: 'member-M1',
    certTypeName: '身份证',
  };

  // Every key a mapping writes is listed with its value: a mapping that loses one fails here.
  it.each<[string, () => unknown, Record<string, unknown>]>([
    [
      'a product',
      () =>
        productValues(
          new ProductData({
            productId: 1003,
            goodsName: '大麦定期寿险',
            companyCode: 'TK',
            companyName: '泰康人寿',
            companyShortName: '泰康',
            risk: 'LIFE',
          }),
        ),
      {
        productId: 1003,
        productName: '大麦定期寿险',
        companyCode: 'TK',
        companyName: '泰康人寿',
        riskType: 'LIFE',
      },
    ],
    [
      'a custom product',
      () => productValues(new ProductData({ goodsName: '自填产品' })),
      { productId: null, productName: '自填产品', companyCode: null, companyName: null, riskType: null },
    ],
    [
      'a payment with its term',
      () => payTypeValues(new PayTypeData(2, 1, 20)),
      { payType: 2, paymentTermType: 1, paymentTermNum: 20 },
    ],
    [
      'a payment without a term',
      () => payTypeValues(new PayTypeData(6, undefined, undefined)),
      { payType: 6, paymentTermType: null, paymentTermNum: null },
    ],
    [
      'an insurer',
      () => companyValues({ id: 'TK', name: '泰康' }),
      { companyCode: 'TK', companyName: '泰康' },
    ],
    [
      'an insurer without code',
      () => companyValues({ id: undefined, name: '其他' }),
      { companyCode: null, companyName: '其他' },
    ],
    ['a member as holder', () => holder.toJson(), HOLDER_VALUES],
    [
      'a member as insured person',
      () => insuredFromMember(member).toJson(),
      {
        name: '王晓明',
        sex: 'M',
        birthday: '1988-03-15',
        phone: '13800138000',
        benefitType: 1,
        relType: null,
        certTypeCode: 1,
        certNum: '110101198803150031',
        uuid: 'member-M1',
        certTypeName: '身份证',
      },
    ],
    [
      'a member without certificates as holder',
      () => holderFromMember(withoutCertificates).toJson(),
      { ...holder.toJson(), certTypeCode: null, certNum: null, certTypeName: null },
    ],
    [
      'a member without certificates as insured person',
      () => insuredFromMember(withoutCertificates).toJson(),
      { ...insuredFromMember(member).toJson(), certTypeCode: null, certNum: null, certTypeName: null },
    ],
    [
      '"新增" on the holder card',
      () => handEnteredHolder().toJson(),
      { ...new Holder().toJson(), certTypeCode: 1, certTypeName: '身份证' },
    ],
    [
      '"新增" on an insured card',
      () => handEnteredInsured().toJson(),
      {
        name: null,
        sex: null,
        birthday: null,
        phone: null,
        benefitType: 1,
        relType: null,
        certTypeCode: 1,
        certNum: null,
        uuid: null,
        certTypeName: '身份证',
      },
    ],
    ['本人 with a member as holder', () => myselfValues(holder), { relType: 1, ...HOLDER_VALUES }],
    [
      '本人 while the holder is empty',
      () => myselfValues(new Holder()),
      {
        relType: 1,
        name: null,
        certTypeCode: null,
        certNum: null,
        sex: null,
        birthday: null,
        phone: null,
        email: null,
        uuid: null,
        certTypeName: null,
      },
    ],
  ])('%s', (_case, values, expected) => expect(values()).toStrictEqual(expected));
});
