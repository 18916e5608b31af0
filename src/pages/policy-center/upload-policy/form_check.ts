import type { JsonRecord } from '@/models/record';
import type { Holder, Insured, Policy } from '@/models/upload_policy';
import { isBlank, type Rule, UploadPolicyConstants } from './constants';
import { MARK_NONE } from './form_values';

// The upload form's checks: the message a row's rule gives on the current values, when an edit marks its row
// touched, and the whole-form check of a save: the field rules of every shown card (over the keys of the
// rules table, in its order), then the checks across records. Pure functions over the records and marks.

const { rules, touchedKeys } = UploadPolicyConstants;

/**
 * Marks an edited key touched once it holds a value: in the new record, or else in the change itself. Nothing
 * clears a flag, so a field typed and cleared again shows its message.
 */
export function markTouched(
  touched: Record<string, boolean>,
  key: string,
  next: JsonRecord,
  values: Record<string, unknown>,
): void {
  if (!Object.hasOwn(touched, key)) return;
  const typed = Object.hasOwn(values, key) && !isBlank(values[key]);
  if (typed || !isBlank(next.toJson()[key])) touched[key] = true;
}

/** The message of a policy row's rule on the current value ("" when it passes). */
export function policyErrorText(policy: Policy, key: string): string {
  if (key === 'insTermType') {
    return rules.policy.insTermType({ insTermType: policy.insTermType, insTermNum: policy.insTermNum });
  }
  const rule = (rules.policy as Record<string, Rule>)[key];
  return rule ? rule(policy.toJson()[key]) : '';
}

export function holderErrorText(holder: Holder, key: string): string {
  const rule = (rules.holder as Record<string, Rule>)[key];
  return rule ? rule(holder.toJson()[key]) : '';
}

/**
 * The message of an insured row; the relation rule also judges the holder's sex and every insured person,
 * the sex rule the relation, the beneficiary rule the number of beneficiaries.
 */
export function insuredErrorText(
  insured: Insured,
  key: string,
  holder: Holder,
  insureds: readonly Insured[],
): string {
  switch (key) {
    case 'relType':
      return rules.insured.relType({ relType: insured.relType, sex: holder.sex, insureds });
    case 'sex':
      return rules.insured.sex({ sex: insured.sex, relType: insured.relType });
    case 'benefitType':
      return rules.insured.benefitType({
        benefitType: insured.benefitType,
        benefitsLength: insured.benefits?.length ?? 0,
      });
    default: {
      const rule = (rules.insured as unknown as Record<string, Rule | undefined>)[key];
      return rule ? rule(insured.toJson()[key]) : '';
    }
  }
}

/** What a save judges: the records and the card marks ("" while a card shows only its chips). */
export interface CheckedForm {
  policy: Policy;
  holder: Holder;
  holderMark: string;
  insureds: readonly Insured[];
  insuredMarks: readonly string[];
}

/**
 * The sections whose rows a save judges (and marks touched): the policy always, the holder once its card
 * shows rows, the insured persons only once every insured card does.
 */
export function judgedSections(form: CheckedForm): { holder: boolean; insureds: boolean } {
  return {
    holder: form.holderMark !== MARK_NONE,
    insureds: form.insuredMarks.every((mark) => mark !== MARK_NONE),
  };
}

/** Whether a field rule of a judged section fails (the rows then show their messages; no toast). */
export function fieldsFail(form: CheckedForm): boolean {
  const judged = judgedSections(form);
  const fails = (keys: readonly string[], message: (key: string) => string) =>
    keys.some((key) => message(key) !== '');
  return (
    fails(touchedKeys.policy, (key) => policyErrorText(form.policy, key)) ||
    (judged.holder && fails(touchedKeys.holder, (key) => holderErrorText(form.holder, key))) ||
    (judged.insureds &&
      form.insureds.some((insured) =>
        fails(touchedKeys.insured, (key) => insuredErrorText(insured, key, form.holder, form.insureds)),
      ))
  );
}

/** false when the first insured person related as 本人 differs from the holder. */
export function myselfCheck(holder: Holder, insureds: readonly Insured[]): boolean {
  const self = insureds.find((insured) => insured.relType === 1);
  if (!self) return true;
  return (['name', 'certTypeCode', 'certNum', 'sex', 'birthday'] as const).every(
    (key) => (holder[key] ?? null) === (self[key] ?? null),
  );
}

/** A share text as a number; an absent share counts 0, a text that is no number makes the sum fail. */
function shareOf(ratio: unknown): number {
  if (ratio === undefined || ratio === null) return 0;
  return typeof ratio === 'number' ? ratio : Number(String(ratio));
}

/** Whether the named beneficiaries of every rank (1 to 3) of every person add up to 100; empty ranks pass. */
export function sharesAddUp(insureds: readonly Insured[]): boolean {
  return insureds.every((insured) =>
    [1, 2, 3].every((rank) => {
      const ofRank = (insured.benefits ?? []).filter((benefit) => benefit.priority === rank);
      if (ofRank.length === 0) return true;
      const sum = ofRank.reduce((total, benefit) => total + shareOf(benefit.ratio), 0);
      return Math.abs(sum - 100) < 1e-9;
    }),
  );
}

/** The toast of the first check across records that fails, in the order a save tests them; null: none. */
export function crossCheck(form: CheckedForm): string | null {
  const someInsuredEmpty = form.insuredMarks.some((mark) => mark === MARK_NONE);
  if (isBlank(form.policy.pictureUrl)) return '请上传保单图片';
  if (form.holderMark === MARK_NONE && someInsuredEmpty) return '请填写投被保人信息';
  if (form.holderMark === MARK_NONE) return '请填写投保人信息';
  if (someInsuredEmpty) return '请填写被保人信息';
  if (!myselfCheck(form.holder, form.insureds)) return '投被保人信息不一致';
  if (!sharesAddUp(form.insureds)) return '同一顺位受益人受益比例需要等于100';
  return null;
}
