import { Holder, Insured, type MembersData, type Policy, type ProductData } from '@/models/upload_policy';
import { VexaTool } from '@/utils/vexa_tool';
import { type InsTermData, isBlank, type PayTypeData, UploadPolicyConstants } from './constants';

// What the rows, choosers and cards of the upload form put into the records: the values a chooser's result
// sends, the card marks and states, the chips a card shows, the records a member chip or "新增" starts a card
// with, the holder's values that 本人 copies, the dates that follow from an effective date or a term, and the
// birthday and sex an ID-card number gives. Pure functions; the rows pass the values to the controller's
// `handleValuesChange` / `handleInsuredsValuesChange`. form_values.test.ts holds one table of every mapping
// with every key it writes: a mapping that loses a key fails there, and a new mapping gets its row.

/** A change reported by a row: record keys to their new values (of the key's JSON type). */
export type FormValues = Record<string, unknown>;

// ---------------------------------------------------------------------------------------------------------
// Chooser results

/** What the "产品名称" row sends for a chosen product: the product with its insurer and coverage type. */
export function productValues(product: ProductData): Record<string, unknown> {
  return {
    productId: product.productId ?? null,
    productName: product.goodsName ?? null,
    companyCode: product.companyCode ?? null,
    companyName: product.companyName ?? null,
    riskType: product.risk ?? null,
  };
}

/** What the "保险公司" row sends for a chosen insurer (an entry of the insurer chooser). */
export function companyValues(company: { readonly id: string | undefined; readonly name: string }) {
  return { companyCode: company.id ?? null, companyName: company.name };
}

/** What the "缴费方式" row sends for the payment chooser's result: the mode and its term. */
export function payTypeValues(pay: PayTypeData): Record<string, number | null> {
  return {
    payType: pay.payType ?? null,
    paymentTermType: pay.paymentTermType ?? null,
    paymentTermNum: pay.paymentTermNum ?? null,
  };
}

/**
 * What 本人 on the "是投保人的" row sends: the relation and every value of the holder, an absent one as
 * empty (the insured record has no "email" and drops it).
 */
export function myselfValues(holder: Holder): Record<string, unknown> {
  return { relType: 1, ...holder.toJson() };
}

// ---------------------------------------------------------------------------------------------------------
// Cards

/** Card marks besides a member's uuid: "" shows only the member chips, "add" is entry by hand. */
export const MARK_NONE = '';
export const MARK_ADD = 'add';

/** Member chips a card shows while collapsed. */
export const COLLAPSED_CHIPS = 3;

/** The members offered as chips: those with a uuid to match them by. */
export function chipMembers(members: readonly MembersData[]): MembersData[] {
  return members.filter((member) => !isBlank(member.uuid));
}

/** The chips a card shows: all of them while expanded, else the first three. */
export function visibleChips(members: readonly MembersData[], expanded: boolean): MembersData[] {
  const chips = chipMembers(members);
  return expanded ? chips : chips.slice(0, COLLAPSED_CHIPS);
}

/** The member a chip's uuid names; none for a mark that is no member's ("", "add"). */
export function memberOf(members: readonly MembersData[], uuid: string): MembersData | undefined {
  return uuid === MARK_NONE ? undefined : members.find((member) => member.uuid === uuid);
}

/** A flag per key, all `value` (a touched or highlight map). */
export function flags(keys: readonly string[], value = false): Record<string, boolean> {
  return Object.fromEntries(keys.map((key) => [key, value]));
}

/**
 * One insured card of the form's list: its person, its mark, whether it shows all member chips, and which of
 * its rows show their message. Adding or deleting a card moves all four.
 */
export interface InsuredCardState {
  insured: Insured;
  mark: string;
  expanded: boolean;
  touched: Record<string, boolean>;
}

/** A new card: an empty person, only the chips, nothing touched. */
export function newInsuredCard(): InsuredCardState {
  return {
    insured: new Insured(),
    mark: MARK_NONE,
    expanded: false,
    touched: flags(UploadPolicyConstants.touchedKeys.insured),
  };
}

/** The holder a member chip gives: the member's values and its first certificate (none without one). */
export function holderFromMember(member: MembersData): Holder {
  const cert = member.familyMemberCertEntityList?.[0];
  return new Holder({
    name: member.name,
    certTypeCode: cert?.certTypeCode,
    certTypeName: cert?.certTypeName,
    certNum: cert?.certNum,
    sex: member.sex,
    birthday: member.birthday,
    phone: member.phone,
    email: member.email,
    uuid: member.uuid,
  });
}

/** The insured person a member chip gives: as the holder (no e-mail), with the beneficiary kind 法定. */
export function insuredFromMember(member: MembersData): Insured {
  const cert = member.familyMemberCertEntityList?.[0];
  return new Insured({
    name: member.name,
    sex: member.sex,
    birthday: member.birthday,
    phone: member.phone,
    benefitType: 1,
    certTypeCode: cert?.certTypeCode,
    certNum: cert?.certNum,
    certTypeName: cert?.certTypeName,
    uuid: member.uuid,
  });
}

const idCardName = () => UploadPolicyConstants.optionLabel(UploadPolicyConstants.certType, 1);

/** "新增" on the holder card: a blank holder with the certificate type 身份证. */
export function handEnteredHolder(): Holder {
  return new Holder({ certTypeCode: 1, certTypeName: idCardName() });
}

/** "新增" on an insured card: a blank person with 身份证 and the beneficiary kind 法定. */
export function handEnteredInsured(): Insured {
  return new Insured({ benefitType: 1, certTypeCode: 1, certTypeName: idCardName() });
}

// ---------------------------------------------------------------------------------------------------------
// Dates and certificates

/** A day of the calendar, free of any time zone. */
interface CalendarDay {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

const LIFELONG_YEARS = 105;

const two = (n: number): string => String(n).padStart(2, '0');

/** The form's date text: the year as a plain number, month and day with two digits. */
function dayText({ year, month, day }: CalendarDay): string {
  return `${year}-${two(month)}-${two(day)}`;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** "2024-03-05" as a calendar day; none for any other form or a day the calendar does not have. */
function parseDay(text: string | null | undefined): CalendarDay | undefined {
  const match = /^(\d{1,6})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  return { year, month, day };
}

/** Whether a text is a form date of a real calendar day ("2023-02-29" is not). */
export function isRealDate(text: string | null | undefined): boolean {
  return parseDay(text) !== undefined;
}

/** The picked moment's local calendar day as the form's date text. */
export function dateText(date: Date): string {
  return VexaTool.parserDate(date);
}

/** A stored date text as a local date for a date wheel to start from; none when it is not a real day. */
export function dateFromText(text: string | null | undefined): Date | undefined {
  const day = parseDay(text);
  if (!day) return undefined;
  const date = new Date(2000, 0, 1);
  date.setFullYear(day.year, day.month - 1, day.day);
  return date;
}

/** The same day `years` later; 29 February lands on 28 February in a year without it. */
export function addYears(text: string, years: number): string | undefined {
  const day = parseDay(text);
  if (!day) return undefined;
  const year = day.year + years;
  return dayText({ year, month: day.month, day: Math.min(day.day, daysInMonth(year, day.month)) });
}

/** The calendar day before (by the calendar, not 24 hours back, which a daylight-saving day would break). */
export function dayBefore(text: string): string | undefined {
  const day = parseDay(text);
  if (!day) return undefined;
  const date = new Date(0);
  date.setUTCFullYear(day.year, day.month - 1, day.day - 1);
  return dayText({ year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() });
}

/** The end of cover that a start date gives for the policy's term, or the current end when it gives none. */
function expireDateFor(effectiveDate: string, insTermType: unknown, insTermNum: unknown, policy: Policy) {
  if (insTermType === 3) return addYears(effectiveDate, LIFELONG_YEARS) ?? policy.expireDate ?? null;
  if (insTermType === 1 && typeof insTermNum === 'number') {
    return addYears(effectiveDate, insTermNum) ?? policy.expireDate ?? null;
  }
  return policy.expireDate ?? null;
}

/**
 * What the "生效时间" row sends for a picked date: the effective date, the end date that follows from the
 * term (105 years on for lifelong cover, the term's years for a term in years, else the current end date)
 * and the payment date, the day before the effective date. Sent with the key "effectiveDate".
 */
export function effectiveDateValues(
  picked: Date,
  policy: Policy,
): { effectiveDate: string; expireDate: string | null; orderedTime: string } {
  const effectiveDate = dateText(picked);
  return {
    effectiveDate,
    expireDate: expireDateFor(effectiveDate, policy.insTermType, policy.insTermNum, policy),
    orderedTime: dayBefore(effectiveDate) ?? effectiveDate,
  };
}

/**
 * What the "保障期间" row sends for the term chooser's result: the term, and the end date that follows from
 * it and the current effective date (kept as it is without an effective date of the form YYYY-MM-DD). Sent
 * with the key "insTermType".
 */
export function insTermValues(
  term: InsTermData,
  policy: Policy,
): { insTermType: number; insTermNum: number | null; expireDate: string | null } {
  const insTermNum = term.insTermNum ?? null;
  const effective = policy.effectiveDate;
  return {
    insTermType: term.insTermType,
    insTermNum,
    expireDate:
      effective === undefined || !isRealDate(effective)
        ? (policy.expireDate ?? null)
        : expireDateFor(effective, term.insTermType, insTermNum, policy),
  };
}

/**
 * The birthday and sex an ID-card number (certificate type 1, 18 characters) gives, only when the birthday
 * is a real date; nothing for any other number or type.
 */
function derivedFromCertificate(certNum: string, certTypeCode: number | null | undefined) {
  const derived = VexaTool.parserCerNum(certNum, certTypeCode ?? 0);
  return derived.birthday !== undefined && isRealDate(derived.birthday) ? derived : {};
}

/** What a "证件号码" row sends: the number as typed, with what it gives under the record's certificate type. */
export function certNumValues(
  certNum: string,
  certTypeCode: number | null | undefined,
): Record<string, string> {
  return { certNum, ...derivedFromCertificate(certNum, certTypeCode) };
}

/** What a "证件类型" row sends: the type and its label, with what the record's number gives under it. */
export function certTypeValues(
  certTypeCode: number,
  certNum: string | null | undefined,
): Record<string, string | number | null> {
  return {
    certTypeCode,
    certTypeName: UploadPolicyConstants.optionLabel(UploadPolicyConstants.certType, certTypeCode) ?? null,
    ...derivedFromCertificate(certNum ?? '', certTypeCode),
  };
}
