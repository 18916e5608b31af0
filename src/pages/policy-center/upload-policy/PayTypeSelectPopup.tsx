import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { px } from '@/styles/screen';
import { BARE_BUTTON, HINT, ONE_LINE } from '@/styles/theme';
import { ChooserHeader, ChooserSheet, CodeList, openChooser, openLater } from './chooser_popup';
import { OptionType, type Payment, type PaymentTerm, PayTypeData, UploadPolicyConstants } from './constants';
import { valueColor } from './form_style';
import { images } from './images';
import { ClearConfirmBar, TermRow, termInput } from './term_rows';

/** How long one popup takes to go before the next one comes. */
export const POPUP_SWITCH_MS = 200;

const SINGLE_PAYMENT = 1;

/** What a single payment hands over: it has no payment term to choose. */
const singlePayment = (code: number) => new PayTypeData(code, 1, 99);

/** The payment chooser's pending value and the term kinds of the mode picked last. */
export class PayTypeSelectPopupState {
  pending: PayTypeData | undefined = undefined;
  terms: readonly PaymentTerm[] = [];
  /** Changes whenever the number box starts again (a term row tapped). */
  boxVersion = 0;

  constructor() {
    makeAutoObservable(this);
  }

  /** Each pass starts from the form's value. */
  open(current: PayTypeData): void {
    this.pending = current;
  }

  /**
   * A mode: its term kinds are remembered and the pending value keeps the form's term only for the form's own
   * mode. A mode without terms is chosen at once: the answer is what the form gets.
   */
  pickMode(mode: Payment, current: PayTypeData): PayTypeData | undefined {
    this.terms = mode.paymentTerms;
    const same = mode.code === current.payType;
    this.pending = new PayTypeData(
      mode.code,
      same ? current.paymentTermType : undefined,
      same ? current.paymentTermNum : undefined,
    );
    this.boxVersion += 1;
    return mode.paymentTerms.length === 0 ? singlePayment(mode.code) : undefined;
  }

  tapTerm(code: number): void {
    this.pending = new PayTypeData(this.pending?.payType, code, undefined);
    this.boxVersion += 1;
  }

  /** The number box: a whole number of 0 or more, or none; anything else leaves the value. Mode and kind stay. */
  typeNumber(num: number | undefined): void {
    if (num !== undefined && !(Number.isInteger(num) && num >= 0)) return;
    this.pending = new PayTypeData(this.pending?.payType, this.pending?.paymentTermType, num);
  }

  /** "清除": the mode stays, the term goes. */
  clear(): void {
    this.pending = new PayTypeData(this.pending?.payType, undefined, undefined);
  }

  /** What "确定" hands over: a term kind with its number; otherwise nothing. */
  confirmed(): PayTypeData | undefined {
    const p = this.pending;
    if (p && p.paymentTermType !== undefined && p.paymentTermNum !== undefined) return p;
    return undefined;
  }

  /** The close icon of the term popup. */
  dismiss(): void {
    this.pending = undefined;
  }
}

/** The field's texts: the mode at the left and its term at the right; none without a mode. */
export function payTypeTexts(value: PayTypeData): { mode: string; term?: string } | undefined {
  if (value.payType === undefined) return undefined;
  const mode = UploadPolicyConstants.paymentOf(value.payType);
  const name = mode?.name ?? String(value.payType);
  if (value.payType === SINGLE_PAYMENT) return { mode: name };
  if (value.paymentTermType === undefined || value.paymentTermNum === undefined) return { mode: name };
  const term = UploadPolicyConstants.paymentTermOf(value.payType, value.paymentTermType);
  return { mode: name, term: term ? term.termFormat(value.paymentTermNum) : String(value.paymentTermNum) };
}

const MODE_OPTIONS = UploadPolicyConstants.payType.map((mode) => new OptionType(mode.name, mode.code));

const TermsPopup = observer(function TermsPopup({
  state,
  onConfirm,
  onClose,
  onBack,
}: {
  state: PayTypeSelectPopupState;
  onConfirm: (value: PayTypeData) => void;
  onClose: () => void;
  onBack: () => void;
}) {
  const pending = state.pending;
  return (
    <ChooserSheet testId="payment-term-chooser">
      <ChooserHeader title="缴费期间" onClose={onClose} onBack={onBack} backIcon={images.backIcon} />
      {state.terms.map((term) => (
        <TermRow
          key={term.code}
          selected={pending?.paymentTermType === term.code}
          title={term.title}
          termTip={term.termTip}
          hasBox
          input={termInput(state.boxVersion, pending?.paymentTermNum, (n) => state.typeNumber(n))}
          onTap={() => state.tapTerm(term.code)}
        />
      ))}
      <ClearConfirmBar
        onClear={() => state.clear()}
        confirmed={() => state.confirmed()}
        onConfirm={onConfirm}
      />
    </ChooserSheet>
  );
});

export interface PayTypeSelectPopupProps {
  onChange: (value: PayTypeData) => void;
  /** The form's payment values (each possibly absent). */
  value: PayTypeData;
  highlight?: boolean;
}

/** The field "缴费方式": the payment mode, then, 200 ms later and for modes with terms, the payment term. */
export function PayTypeSelectPopup({ onChange, value, highlight = false }: PayTypeSelectPopupProps) {
  const [state] = useState(() => new PayTypeSelectPopupState());
  const latest = useRef({ onChange, value });
  latest.current = { onChange, value };
  const cancelDue = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => cancelDue.current?.(), []);

  /**
   * After a popup has gone, the next one comes; not once the field has left the page, nor after the back
   * key meanwhile (it cancels the due popup and closes nothing).
   */
  const later = (next: () => void) => {
    cancelDue.current?.();
    cancelDue.current = openLater(next, POPUP_SWITCH_MS);
  };

  const handleShowPaymentTermPopup = () => {
    openChooser((close) => (
      <TermsPopup
        state={state}
        onConfirm={(confirmed) => {
          latest.current.onChange(confirmed);
          close();
        }}
        onClose={() => {
          state.dismiss();
          close();
        }}
        onBack={() => {
          close();
          later(handleShowPayTypeSelectPopup);
        }}
      />
    ));
  };

  const handleShowPayTypeSelectPopup = () => {
    const current = latest.current.value;
    state.open(current);
    openChooser((close) => (
      <CodeList
        title="缴费方式"
        options={MODE_OPTIONS}
        current={current.payType}
        inset={[20, 20]}
        onClose={() => close()}
        onPick={(code: number) => {
          const mode = UploadPolicyConstants.paymentOf(code);
          if (!mode) return;
          const chosen = state.pickMode(mode, current);
          close();
          if (chosen) latest.current.onChange(chosen);
          else later(handleShowPaymentTermPopup);
        }}
      />
    ));
  };

  const texts = payTypeTexts(value);
  const color = valueColor(false, highlight);
  return (
    <button
      type="button"
      data-testid="payment-field"
      onClick={handleShowPayTypeSelectPopup}
      style={{
        ...BARE_BUTTON,
        width: '100%',
        height: px(36),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        fontSize: px(14),
      }}
    >
      <span style={{ ...ONE_LINE, color: texts ? color : HINT }}>
        {texts ? texts.mode : '请选择缴费方式'}
      </span>
      {texts?.term !== undefined && (
        <span style={{ flex: 'none', color, marginLeft: px(8) }}>{texts.term}</span>
      )}
    </button>
  );
}
