import type { CSSProperties } from 'react';
import { px } from '@/styles/screen';
import { ACCENT, SUBMIT_VEIL, WHITE } from '@/styles/theme';

export interface FormSubmitButtonProps {
  text: string;
  /** True covers the button with a white veil that takes every tap. */
  disabled: boolean;
  onTap: () => void;
  /** Design pixels; 315 by default. */
  width?: number;
  /** Design pixels; 48 by default. */
  height?: number;
  /** Space around the button. */
  margin?: CSSProperties['margin'];
  /** The button's background; the accent colour with corner radius 24 by default. */
  decoration?: CSSProperties;
}

/** The main button of a form. While disabled a white 75 % veil lies over it and swallows every tap. */
export function FormSubmitButton({
  text,
  disabled,
  onTap,
  width = 315,
  height = 48,
  margin,
  decoration,
}: FormSubmitButtonProps) {
  const background: CSSProperties = decoration ?? { background: ACCENT, borderRadius: px(24) };
  return (
    <div
      style={{
        position: 'relative',
        width: px(width),
        height: px(height),
        margin,
        flex: 'none',
      }}
    >
      <button
        type="button"
        aria-disabled={disabled}
        onClick={() => {
          if (!disabled) onTap();
        }}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: '100%',
          height: '100%',
          padding: 0,
          border: 'none',
          color: WHITE,
          fontSize: px(16),
          fontWeight: 600,
          cursor: 'pointer',
          ...background,
        }}
      >
        {text}
      </button>
      {disabled && (
        <div
          data-role="veil"
          onClick={(event) => event.stopPropagation()}
          style={{ position: 'absolute', inset: 0, background: SUBMIT_VEIL }}
        />
      )}
    </div>
  );
}
