import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ChooserHeader, ChooserSheet, CodeField, openChooser } from './chooser_popup';
import { InsTermData, UploadPolicyConstants } from './constants';
import { valueColor } from './form_style';
import { ClearConfirmBar, TermRow, termInput } from './term_rows';

const LIFELONG = 3;

/** The term chooser's pending value between opening it and "确定". */
export class InsTermTypeSelectPopupState {
  pending: InsTermData | undefined = undefined;
  /** Changes whenever the number box starts again (a row tapped). */
  boxVersion = 0;

  constructor() {
    makeAutoObservable(this);
  }

  /** Opening: the pending value is the form's. */
  open(current: InsTermData | undefined): void {
    this.pending = current;
    this.boxVersion += 1;
  }

  /** A row: its kind, with the number 0 for lifelong cover and none for the others (also the same row). */
  tapRow(code: number): void {
    this.pending = new InsTermData(code, code === LIFELONG ? 0 : undefined);
    this.boxVersion += 1;
  }

  /** The number box of the row `code`: a whole number of 0 or more, or none; anything else leaves the value. */
  typeNumber(code: number, num: number | undefined): void {
    if (num === undefined) this.pending = new InsTermData(code);
    else if (Number.isInteger(num) && num >= 0) this.pending = new InsTermData(code, num);
  }

  clear(): void {
    this.pending = undefined;
  }

  /** What "确定" hands over: a kind with its number, or lifelong cover; otherwise nothing. */
  confirmed(): InsTermData | undefined {
    const p = this.pending;
    if (p && (p.insTermType === LIFELONG || p.insTermNum !== undefined)) return p;
    return undefined;
  }
}

/** The field's text: the kind's format of the number; none while there is no kind or no number. */
export function insTermText(value: InsTermData | undefined): string | undefined {
  if (!value || value.insTermNum === undefined) return undefined;
  const kind = UploadPolicyConstants.insTermOf(value.insTermType);
  return kind ? kind.termFormat(value.insTermNum) : `${value.insTermType}-${value.insTermNum}`;
}

const TermPopup = observer(function TermPopup({
  state,
  onConfirm,
  onClose,
}: {
  state: InsTermTypeSelectPopupState;
  onConfirm: (value: InsTermData) => void;
  onClose: () => void;
}) {
  const pending = state.pending;
  return (
    <ChooserSheet testId="term-chooser">
      <ChooserHeader title="保障期间" onClose={onClose} />
      {UploadPolicyConstants.insTermType.map((kind) => {
        const selected = pending?.insTermType === kind.code;
        return (
          <TermRow
            key={kind.code}
            selected={selected}
            title={kind.title}
            termTip={kind.termTip}
            hasBox={kind.code !== LIFELONG}
            input={termInput(state.boxVersion, pending?.insTermNum, (n) => state.typeNumber(kind.code, n))}
            onTap={() => state.tapRow(kind.code)}
          />
        );
      })}
      <ClearConfirmBar
        onClear={() => state.clear()}
        confirmed={() => state.confirmed()}
        onConfirm={onConfirm}
      />
    </ChooserSheet>
  );
});

export interface InsTermTypeSelectPopupProps {
  onChange: (value: InsTermData) => void;
  /** The form's term; none while the policy has no term kind. */
  value: InsTermData | undefined;
  highlight?: boolean;
}

/** The field "保障期间" and its chooser: a term kind and, for years or an age, its number. */
export function InsTermTypeSelectPopup({ onChange, value, highlight = false }: InsTermTypeSelectPopupProps) {
  const [state] = useState(() => new InsTermTypeSelectPopupState());
  const text = insTermText(value);
  const open = () => {
    state.open(value);
    openChooser((close) => (
      <TermPopup
        state={state}
        onConfirm={(confirmed) => {
          onChange(confirmed);
          close();
        }}
        onClose={() => {
          state.open(value);
          close();
        }}
      />
    ));
  };
  return <CodeField testId="term-field" text={text} color={valueColor(false, highlight)} onTap={open} />;
}
