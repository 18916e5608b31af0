import { type ChangeEvent, useState } from 'react';
import { px } from '@/styles/screen';
import { HINT } from '@/styles/theme';
import closeEye from '../../../../assets/images/login/close-eye.png';
import openEye from '../../../../assets/images/login/open-eye.png';
import { ClearButton, FieldInput, FormItemFrame, RowRule, useFieldFocus } from './form_item_frame';

export type ValidatorTrigger = 'onChange' | 'onBlur' | (string & {});

export interface FormPasswordItemProps {
  onChange?: (text: string) => void;
  hint: string;
  label?: string;
  /** Error line under the field, shown while the field holds text; read at every render. */
  errTip?: string;
  /** When `validator` runs: after every change, when the field loses the focus, or (any other value) never. */
  trigger?: ValidatorTrigger;
  validator?: (text: string) => void;
  /** When given, the forgot-password link shows. */
  onForgetPassword?: () => void;
  /** Told of every focus change: true when the field has lost the focus, false when it has gained it. */
  onChangeVexaStatus?: (unfocused: boolean) => void;
}

/** The password field with clear button, show/hide eye, optional forgot-password link and error line. */
export function FormPasswordItem(props: FormPasswordItemProps) {
  const { errTip = '' } = props;
  const [config] = useState(() => ({
    onChange: props.onChange,
    hint: props.hint,
    label: props.label ?? '',
    trigger: props.trigger ?? 'onChange',
    validator: props.validator,
    onForgetPassword: props.onForgetPassword,
    onChangeVexaStatus: props.onChangeVexaStatus,
  }));
  const field = useFieldFocus((focused) => {
    if (config.trigger === 'onBlur' && !focused) config.validator?.(field.input.current?.value ?? '');
    config.onChangeVexaStatus?.(!focused);
  });
  const { input } = field;
  const [hasText, setHasText] = useState(false);
  const [showPassword, setShowPassword] = useState(false);

  const report = (value: string) => {
    setHasText(value !== '');
    config.onChange?.(value);
    if (config.trigger === 'onChange') config.validator?.(value);
  };

  const clearField = () => {
    if (input.current) input.current.value = '';
    report('');
  };

  const handleChangeEye = () => setShowPassword((shown) => !shown);

  const handleForgetPassword = () => {
    clearField();
    config.onForgetPassword?.();
  };

  return (
    <FormItemFrame
      label={config.label}
      hasText={hasText}
      hasFocus={field.hasFocus}
      overflow={
        hasText && errTip !== '' ? (
          <div className="lq-form-item__error" style={{ top: px(66), fontSize: px(12) }}>
            {errTip}
          </div>
        ) : null
      }
    >
      <FieldInput
        field={field}
        type={showPassword ? 'text' : 'password'}
        autoCapitalize="off"
        spellCheck={false}
        placeholder={config.hint}
        onChange={(event: ChangeEvent<HTMLInputElement>) => report(event.currentTarget.value)}
        onSelect={(event) => report(event.currentTarget.value)}
      />
      {hasText && <ClearButton onTap={clearField} box={32} />}
      {hasText && <RowRule />}
      <button
        type="button"
        aria-label={showPassword ? '隐藏密码' : '显示密码'}
        className="lq-form-item__tap"
        onClick={handleChangeEye}
        style={{ width: px(32), height: px(32) }}
      >
        <img
          src={showPassword ? openEye : closeEye}
          alt=""
          style={{ width: px(16), height: px(16), display: 'block' }}
        />
      </button>
      {config.onForgetPassword && (
        <>
          <RowRule />
          <button
            type="button"
            className="lq-form-item__link"
            onClick={handleForgetPassword}
            style={{ fontSize: px(14), color: HINT }}
          >
            忘记密码
          </button>
        </>
      )}
    </FormItemFrame>
  );
}
