import { type ChangeEvent, useCallback, useEffect, useRef, useState } from 'react';
import { LoginServices } from '@/services/login';
import { Adapt } from '@/utils/adapt';
import { toast } from '@/utils/toast';
import { Countdown } from '../countdown';
import { checkedPhone } from '../phone_check';
import { ClearButton, FieldInput, FormItemFrame, RowRule, useFieldFocus } from './form_item_frame';

/** What a page may do with the code field it carries the key on. */
export interface FormVerificationCodeItemState {
  clearField(): void;
}

/** A handle on the one mounted code field that carries it. */
export interface FormVerificationCodeItemKey {
  readonly currentState: FormVerificationCodeItemState | null;
}

class CodeItemKey implements FormVerificationCodeItemKey {
  currentState: FormVerificationCodeItemState | null = null;
}

/** The app-wide key of the code field; only one mounted field may carry it at a time. */
export const formVerificationCodeItemKey: FormVerificationCodeItemKey = new CodeItemKey();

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
export function FormVerificationCodeItem(props: FormVerificationCodeItemProps) {
  // Every use reads the current parameters, so a rebuild with a new phone takes effect at once.
  const latest = useRef(props);
  latest.current = props;
  const field = useFieldFocus();
  const { input } = field;
  const [countdown] = useState(() => new Countdown());
  const mounted = useRef(true);
  const [hasText, setHasText] = useState(false);
  const [isCounting, setIsCounting] = useState(false);
  const [seconds, setSeconds] = useState(Countdown.seconds);
  const [buttonText, setButtonText] = useState('获取验证码');

  const report = useCallback((value: string) => {
    setHasText(value !== '');
    latest.current.onChange?.(value);
  }, []);

  const clearField = useCallback(() => {
    if (input.current) input.current.value = '';
    report('');
  }, [input, report]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      countdown.stop();
    };
  }, [countdown]);

  const { fieldKey } = props;
  useEffect(() => {
    if (!(fieldKey instanceof CodeItemKey)) return undefined;
    const state: FormVerificationCodeItemState = { clearField };
    fieldKey.currentState = state;
    return () => {
      if (fieldKey.currentState === state) fieldKey.currentState = null;
    };
  }, [fieldKey, clearField]);

  const handleStartCount = () => {
    setIsCounting(true);
    setSeconds(Countdown.seconds);
    setButtonText('重新获取');
    countdown.start(setSeconds, () => {
      setIsCounting(false);
      setSeconds(Countdown.seconds);
    });
  };

  const getVerificationCode = async () => {
    const { phone, reason } = latest.current;
    if (!phone || countdown.running) return;
    const number = checkedPhone(phone);
    if (number === null) return;
    const reply = await LoginServices.sendSms(number, { reason });
    if (reply.code === '0000') {
      // A reply that comes after the field has gone starts nothing.
      if (!mounted.current) return;
      handleStartCount();
      toast('验证码已成功发送', { center: true });
    } else {
      toast(reply.msg ?? '验证码发送失败', { center: true });
    }
  };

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
        onClick={() => void getVerificationCode()}
        style={{ fontSize: Adapt.px(14), color: inactive ? '#C9C9C9' : '#17C3D2' }}
      >
        {buttonText}
        {isCounting && <span style={{ color: '#17C3D2' }}>{`${seconds}秒`}</span>}
      </button>
    </FormItemFrame>
  );
}

/** The code field as the account pages place it below their phone field: label "验证码", hint "请输入验证码". */
export function SmsCodeField(props: Omit<FormVerificationCodeItemProps, 'label' | 'hint'>) {
  return (
    <>
      <div style={{ height: Adapt.px(12) }} />
      <FormVerificationCodeItem label="验证码" hint="请输入验证码" {...props} />
    </>
  );
}
