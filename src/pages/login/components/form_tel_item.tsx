import { type ChangeEvent, useRef, useState } from 'react';
import { ClearButton, FieldInput, FormItemFrame, useFieldFocus } from './form_item_frame';
import { applyTelInputRules } from './tel_input_rules';

export interface FormTelItemProps {
  label?: string;
  /** Initial text, shown unchanged; only the value at creation counts. */
  value?: string;
  /** A read-only field in grey, without clear button. */
  disabled?: boolean;
  /** Receives the field's text, grouping spaces included, on every edit and caret move. */
  onChange?: (text: string) => void;
}

/**
 * The mobile-number field: digits only, at most eleven, shown grouped 3-4-4 with the caret kept right after
 * the digit it followed. Its parameters are taken once, when it is created.
 */
export function FormTelItem(props: FormTelItemProps) {
  const [config] = useState(() => ({
    label: props.label ?? '',
    value: props.value ?? '',
    disabled: props.disabled ?? false,
    onChange: props.onChange,
  }));
  const field = useFieldFocus();
  const { input } = field;
  const text = useRef(config.value);
  const caret = useRef(config.value.length);
  const [hasText, setHasText] = useState(config.value !== '');

  const report = (value: string) => {
    setHasText(value !== '');
    config.onChange?.(value);
  };

  const show = (value: string, at: number) => {
    const element = input.current;
    text.current = value;
    caret.current = at;
    if (!element) return;
    if (element.value !== value) element.value = value;
    if (element.ownerDocument.activeElement === element) element.setSelectionRange(at, at);
  };

  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const element = event.currentTarget;
    const edit = applyTelInputRules(
      text.current,
      element.value,
      element.selectionStart ?? element.value.length,
    );
    if (!edit) {
      show(text.current, caret.current);
      return;
    }
    show(edit.text, edit.caret);
    report(edit.text);
  };

  const handleSelect = () => {
    const element = input.current;
    if (!element || element.value !== text.current) return;
    const at = element.selectionStart ?? text.current.length;
    if (at === caret.current) return;
    caret.current = at;
    report(text.current);
  };

  const clearField = () => {
    show('', 0);
    report('');
  };

  return (
    <FormItemFrame label={config.label} hasText={hasText} hasFocus={field.hasFocus}>
      <FieldInput
        field={field}
        type="tel"
        inputMode="numeric"
        placeholder="请输入中国大陆手机号"
        defaultValue={config.value}
        disabled={config.disabled}
        onChange={handleChange}
        onSelect={handleSelect}
      />
      {hasText && !config.disabled && <ClearButton onTap={clearField} />}
    </FormItemFrame>
  );
}
