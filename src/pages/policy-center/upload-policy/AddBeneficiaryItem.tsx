/*
 * Shows one insured person's beneficiaries as rows that can be deleted or edited, and edits or
 * adds one through a popup form. The list belongs to the parent: this code builds a new array for
 * each deletion or confirmed edit and hands it to `onChange`. A popup works on a draft in
 * `AddBeneficiaryItemState`, which `start` must fill before the popup opens. Field changes replace
 * the draft, `confirm` checks it and returns the new list, and `reset` drops it once the popup has
 * closed.
 */
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Benefits } from '@/models/upload_policy';
import { px } from '@/styles/screen';
import { ACCENT, BARE_BUTTON, BLACK, FIELD_FILL, GREY } from '@/styles/theme';
import { CertTypeSelectPopup } from './CertTypeSelectPopup';
import { ChooserHeader, ChooserSheet, openChooser } from './chooser_popup';
import { UploadPolicyConstants } from './constants';
import { DatePicker } from './DatePicker';
import { FormItem } from './FormItem';
import { rule } from './form_style';
import { certNumValues, certTypeValues, dateFromText, dateText } from './form_values';
import { Input } from './Input';
import { images } from './images';
import { RadioButton } from './RadioButton';
import { ClearConfirmBar } from './term_rows';

/** The keys the popup checks one beneficiary by, in that order. */
const CHECKED_KEYS = ['name', 'priority', 'ratio'] as const;
/**
 * Derived from the array, so a key added there must also get an entry in `untouched` and a
 * matching rule before this compiles.
 */
type CheckedKey = (typeof CHECKED_KEYS)[number];

const untouched = (): Record<CheckedKey, boolean> => ({ name: false, priority: false, ratio: false });

/**
 * Zero and false count as filled, so a number field holding 0 is not blank.
 */
const blank = (value: unknown) => value === undefined || value === null || value === '';

/** The message of one of the checked keys on a beneficiary ("" when it passes). */
export function benefitErrorText(benefit: Benefits, key: CheckedKey): string {
  // The same key picks both the rule and the value from the JSON form, so the two must use the
  // same names.
  return UploadPolicyConstants.rules.benefits[key](benefit.toJson()[key]);
}

/** "第二顺位：李芳" for a beneficiary of rank 2. */
export function benefitTitle(benefit: Benefits): string {
  // A missing rank looks up entry 0, and a rank without an entry gives an empty numeral, so the
  // title never reads "undefined". Rank 2 without a name gives "第二顺位：".
  const numeral = UploadPolicyConstants.numToText[benefit.priority ?? 0] ?? '';
  return `第${numeral}顺位：${benefit.name ?? ''}`;
}

/**
 * The beneficiary being added or edited: a copy, so the list changes only on "确定". It is never edited in
 * place: each change reads a new record from its JSON form with the change laid over it.
 */
export class AddBeneficiaryItemState {
  /**
   * Undefined between openings; readers then fall back to an empty record.
   */
  editingBenefit: Benefits | undefined = undefined;
  /**
   * Marks the keys whose error the popup may show; the error text itself is worked out afresh at
   * each render.
   */
  benefitTouched: Record<CheckedKey, boolean> = untouched();
  isAdd = true;
  /**
   * Place of the edited entry in the list; -1 while adding, when `confirm` does not read it.
   */
  editIndex = -1;

  constructor() {
    // Makes the fields observable, so the open popup redraws when the draft or a mark changes.
    // Methods are not bound to the instance, so call them as `state.clear()` rather than passing
    // them bare.
    makeAutoObservable(this);
  }

  /**
   * Holds the given record itself. The list's entry still stays as it was, because a change
   * assigns another record instead of writing into this one.
   */
  start(benefit: Benefits, isAdd: boolean, editIndex = -1): void {
    this.editingBenefit = benefit;
    this.isAdd = isAdd;
    this.editIndex = editIndex;
    this.benefitTouched = untouched();
  }

  handleBenefitsValuesChange(values: Record<string, unknown>, ruleKey?: CheckedKey): void {
    const current = this.editingBenefit ?? new Benefits();
    let next: Benefits;
    try {
      // Later keys win: a draft with name "李芳" and rank 2, changed by `{ priority: 1 }`, keeps the
      // name and takes rank 1.
      next = Benefits.fromJson({ ...current.toJson(), ...values });
    } catch {
      // A change that cannot be read into a record is dropped whole: the draft and the marks stay
      // as they were.
      return;
    }
    this.editingBenefit = next;
    // Judges the value as read into the record, not as typed. Emptying a field sets no mark, but
    // one set earlier remains, so its error can then show.
    if (ruleKey !== undefined && !blank(next.toJson()[ruleKey])) this.benefitTouched[ruleKey] = true;
  }

  /** "清除": an empty record, the rank too; the marks stay. */
  clear(): void {
    // `isAdd` and `editIndex` are kept, so confirming after a clear still replaces the entry that
    // was opened.
    this.editingBenefit = new Benefits();
  }

  /**
   * "确定": judges name, rank and share, marking all three; the new list when the beneficiary passes (added at
   * the end, or in place of the edited one), else none.
   */
  confirm(list: readonly Benefits[]): Benefits[] | undefined {
    const benefit = this.editingBenefit ?? new Benefits();
    let valid = true;
    // Runs through all keys without stopping at the first failure, so every message can appear at
    // once.
    for (const key of CHECKED_KEYS) {
      if (benefitErrorText(benefit, key) !== '') valid = false;
      this.benefitTouched[key] = true;
    }
    if (!valid) return undefined;
    // Copies first, so the caller's array is never changed.
    const next = [...list];
    // With [A, B], adding C gives [A, B, C]; editing at index 1 gives [A, C].
    if (this.isAdd) next.push(benefit);
    else next[this.editIndex] = benefit;
    return next;
  }

  reset(): void {
    this.editingBenefit = undefined;
    this.benefitTouched = untouched();
  }
}

const FIELD = { height: 30, bgColor: FIELD_FILL, padding: `0 ${px(9.5)}px` } as const;

const BenefitPopup = observer(function BenefitPopup({
  state,
  onConfirm,
  onClose,
}: {
  state: AddBeneficiaryItemState;
  onConfirm: () => void;
  onClose: () => void;
}) {
  const benefit = state.editingBenefit ?? new Benefits();
  const change = (values: Record<string, unknown>, ruleKey?: CheckedKey) =>
    state.handleBenefitsValuesChange(values, ruleKey);
  // Reads the draft at the moment of the call, not the one of the last render, so certificate type
  // and number are each combined with the other's current value.
  const latest = () => state.editingBenefit ?? new Benefits();
  // Row settings shared by the form: a key makes the row required and ties it to its error and
  // mark, as in "benefit.name"; without a key the row is optional and shows no error.
  const row = (key?: CheckedKey) => ({
    labelWidth: 94,
    requiredIconSpace: 0,
    paddingHeight: 7.5,
    showBorder: false,
    showMore: false,
    required: key !== undefined,
    rowKey: key === undefined ? undefined : `benefit.${key}`,
    errText: key === undefined ? undefined : benefitErrorText(benefit, key),
    hasShowErrTextQualified: key === undefined ? false : state.benefitTouched[key],
  });
  // Pointer down comes before click, so the focused input loses focus before a button of the bar
  // acts.
  const unfocusAll = (element: HTMLElement) => {
    const active = element.ownerDocument.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };
  return (
    <ChooserSheet testId="benefit-popup">
      <ChooserHeader title="受益人" onClose={onClose} />
      <FormItem label="受益人姓名" {...row('name')}>
        <Input
          hint="请输入受益人姓名"
          value={benefit.name}
          maxLength={10}
          {...FIELD}
          onChange={(text) => change({ name: text }, 'name')}
        />
      </FormItem>
      <FormItem label="受益人顺位" {...row('priority')}>
        <RadioButton
          value={benefit.priority}
          options={UploadPolicyConstants.priority}
          mainAxisAlignment="start"
          paddingHeight={3}
          paddingWidth={9}
          space={5}
          fontSize={14}
          onChange={(priority) => change({ priority }, 'priority')}
        />
      </FormItem>
      <FormItem label="受益比例(%)" {...row('ratio')}>
        <Input
          hint="请填写受益比例"
          value={benefit.ratio === undefined || benefit.ratio === null ? '' : String(benefit.ratio)}
          keyboardType="number"
          {...FIELD}
          onChange={(text) => change({ ratio: text }, 'ratio')}
        />
      </FormItem>
      <FormItem label="证件类型" {...row()}>
        <CertTypeSelectPopup
          value={benefit.certTypeCode}
          {...FIELD}
          showMore
          onChange={(code) => change(certTypeValues(code, latest().certNum))}
        />
      </FormItem>
      <FormItem label="证件号码" {...row()}>
        <Input
          hint="请填写证件号码"
          value={benefit.certNum}
          {...FIELD}
          onChange={(text) => change(certNumValues(text, latest().certTypeCode))}
        />
      </FormItem>
      <FormItem label="性别" {...row()}>
        <RadioButton
          value={benefit.sex}
          options={UploadPolicyConstants.sex}
          mainAxisAlignment="start"
          paddingHeight={3}
          paddingWidth={18}
          space={5}
          fontSize={14}
          onChange={(sex) => change({ sex })}
        />
      </FormItem>
      <FormItem label="出生日期" {...row()}>
        <DatePicker
          text={benefit.birthday}
          initialDate={dateFromText(benefit.birthday)}
          {...FIELD}
          showMore
          onChange={(date) => change({ birthday: dateText(date) })}
        />
      </FormItem>
      <div onPointerDown={(event) => unfocusAll(event.currentTarget)} style={{ display: 'contents' }}>
        <ClearConfirmBar onClear={() => state.clear()} confirmed={() => true} onConfirm={onConfirm} />
      </div>
    </ChooserSheet>
  );
});

export interface AddBeneficiaryItemProps {
  /** The insured person's beneficiaries in their order of entry; absent counts as none. */
  value: readonly Benefits[] | undefined;
  /** Told every new list. */
  onChange: (list: Benefits[]) => void;
}

/** The named beneficiaries of one insured person, their add row and the popup that edits one of them. */
export const AddBeneficiaryItem = observer(function AddBeneficiaryItem({
  value,
  onChange,
}: AddBeneficiaryItemProps) {
  // One state object serves every opening for as long as the component is mounted.
  const [state] = useState(() => new AddBeneficiaryItemState());
  const list = value ?? [];

  const showBenifitPopup = (benefit: Benefits, isAdd: boolean, editIndex = -1) => {
    // Must come before `openChooser`, so the popup's first render already has the draft.
    state.start(benefit, isAdd, editIndex);
    const handle = openChooser((close) => (
      <BenefitPopup
        state={state}
        onClose={() => close()}
        onConfirm={() => {
          // `list` and the edit index come from the same render, so the index points at the entry
          // that was tapped.
          const next = state.confirm(list);
          // A failed check leaves the popup open, with the marks now set.
          if (!next) return;
          onChange(next);
          close();
        }}
      />
    ));
    // However the popup closes (its icon, a valid confirmation, the back key), the next opening starts clean.
    void handle.result.then(() => state.reset());
  };

  // Deleting goes by position and skips the popup: removing index 1 from [A, A, B] gives [A, B].
  // An entry without a share shows a bare "%".
  return (
    <div data-testid="beneficiaries">
      {list.map((benefit, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a beneficiary is its place in the list
          key={index}
          data-testid="beneficiary"
          style={{
            display: 'flex',
            alignItems: 'center',
            padding: `${px(19)}px ${px(20)}px`,
            fontSize: px(14),
          }}
        >
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexWrap: 'wrap', columnGap: px(15) }}>
            <span data-testid="beneficiary-title" style={{ color: BLACK, overflowWrap: 'anywhere' }}>
              {benefitTitle(benefit)}
            </span>
            <span data-testid="beneficiary-ratio" style={{ color: GREY }}>
              {benefit.ratio === undefined || benefit.ratio === null ? '' : String(benefit.ratio)}%
            </span>
          </div>
          <button
            type="button"
            onClick={() => onChange(list.filter((_, i) => i !== index))}
            style={{ ...BARE_BUTTON, flex: 'none', marginLeft: px(10), fontWeight: 600, color: GREY }}
          >
            删除
          </button>
          <button
            type="button"
            onClick={() => showBenifitPopup(benefit, false, index)}
            style={{ ...BARE_BUTTON, flex: 'none', marginLeft: px(15), fontWeight: 600, color: ACCENT }}
          >
            编辑
          </button>
        </div>
      ))}
      <button
        type="button"
        data-testid="beneficiary-add"
        onClick={() => showBenifitPopup(new Benefits({ priority: 1 }), true)}
        style={{
          ...BARE_BUTTON,
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          padding: `${px(19)}px ${px(20)}px`,
          fontSize: px(14),
          fontWeight: 600,
          color: ACCENT,
        }}
      >
        <img
          src={images.addIcon}
          alt=""
          draggable={false}
          style={{ width: px(10), height: px(11), marginRight: px(10) }}
        />
        添加受益人
      </button>
      <div style={rule()} />
    </div>
  );
});
