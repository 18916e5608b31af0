import { observer } from 'mobx-react-lite';
import { type ChangeEvent, useCallback, useEffect, useRef, useState } from 'react';
import { px } from '@/styles/screen';
import { ACCENT, HINT } from '@/styles/theme';
import { ClearButton, FieldInput, FormItemFrame, RowRule, useFieldFocus } from './form_item_frame';
import {
  CodeItemKey,
  type FormVerificationCodeItemKey,
  type FormVerificationCodeItemState,
  VerificationCodeItemController,
} from './form_verification_code_controller';

export interface FormVerificationCodeItemProps {
  label: string;
  /** The number the code goes to, as the page holds it (grouping spaces allowed). */
  phone?: string | null;
  hint: string;
  /** Reason of the SMS request. */
  reason: string;
  onChange?: (text: string) => void;
  /** Lets the page reach the field (to clear it). */
  fieldKey?: FormVerificationCodeItemKey;
}

/** The SMS-code field with its own get-code control and 60-second countdown. */
export const FormVerificationCodeItem = observer(function FormVerificationCodeItem(
  props: FormVerificationCodeItemProps,
) {
  // Every use reads the current parameters, so a rebuild with a new phone takes effect at once.
  const latest = useRef(props);
  latest.current = props;
  const field = useFieldFocus();
  const { input } = field;
  const [item] = useState(() => new VerificationCodeItemController());
  const [hasText, setHasText] = useState(false);

  const report = useCallback((value: string) => {
    setHasText(value !== '');
    latest.current.onChange?.(value);
  }, []);

  const clearField = useCallback(() => {
    if (input.current) input.current.value = '';
    report('');
  }, [input, report]);

  useEffect(() => {
    item.revive();
    return item.dispose;
  }, [item]);

  const { fieldKey } = props;
  useEffect(() => {
    if (!(fieldKey instanceof CodeItemKey)) return undefined;
    const state: FormVerificationCodeItemState = { clearField };
    fieldKey.currentState = state;
    return () => {
      if (fieldKey.currentState === state) fieldKey.currentState = null;
    };
  }, [fieldKey, clearField]);

  const { isCounting, seconds, buttonText } = item;
  const inactive = !props.phone || isCounting;
  return (
    <FormItemFrame label={props.label} hasText={hasText} hasFocus={field.hasFocus}>
      <FieldInput
        field={field}
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={6}
        placeholder={props.hint}
        onChange={(event: ChangeEvent<HTMLInputElement>) => report(event.currentTarget.value)}
        onSelect={(event) => report(event.currentTarget.value)}
      />
      {hasText && <ClearButton onTap={clearField} />}
      {hasText && <RowRule height={12} />}
      <button
        type="button"
        className="lq-form-item__link"
        data-role="get-code"
        onClick={() => void item.getVerificationCode(latest.current.phone, latest.current.reason)}
        style={{ fontSize: px(14), color: inactive ? HINT : ACCENT }}
      >
        {buttonText}
        {isCounting && <span style={{ color: ACCENT }}>{`${seconds}秒`}</span>}
      </button>
    </FormItemFrame>
  );
});

/** The code field as the account pages place it below their phone field: label "验证码", hint "请输入验证码". */
export function SmsCodeField(props: Omit<FormVerificationCodeItemProps, 'label' | 'hint'>) {
  return (
    <>
      <div style={{ height: px(12) }} />
      <FormVerificationCodeItem label="验证码" hint="请输入验证码" {...props} />
    </>
  );
}
