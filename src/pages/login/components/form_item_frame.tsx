import type { CSSProperties, ReactNode } from 'react';
import { Adapt } from '@/utils/adapt';
import clearButton from '../../../../assets/images/input-clear-btn.png';
import './form_items.css';

export interface FormItemFrameProps {
  label: string;
  hasText: boolean;
  hasFocus: boolean;
  /** The input row: the field, then the row's controls. */
  children: ReactNode;
  /** Laid out beneath the row, outside the frame's own height. */
  overflow?: ReactNode;
}

/**
 * The common layout of the sign-in form fields: the label line, shown only while the field holds text (it
 * keeps its height, so the form does not move), and the input row with its bottom rule, in the accent colour
 * while the field has the focus.
 */
export function FormItemFrame({ label, hasText, hasFocus, children, overflow }: FormItemFrameProps) {
  const sizes = {
    '--lq-label-height': `${Adapt.px(25)}px`,
    '--lq-label-gap': `${Adapt.px(5)}px`,
    '--lq-label-size': `${Adapt.px(14)}px`,
    '--lq-row-gap': `${Adapt.px(13)}px`,
    '--lq-input-size': `${Adapt.px(16)}px`,
  } as CSSProperties;
  return (
    <div className="lq-form-item" style={sizes}>
      <div className="lq-form-item__label">{hasText ? label : ''}</div>
      <div className={`lq-form-item__row${hasFocus ? ' lq-form-item__row--focused' : ''}`}>{children}</div>
      {overflow}
    </div>
  );
}

/** The clear button of a field; `box` is the side of its tap box in design pixels. */
export function ClearButton({ onTap, box = 24 }: { onTap: () => void; box?: number }) {
  return (
    <button
      type="button"
      aria-label="清除"
      className="lq-form-item__tap"
      // Keep the focus in the field while the button is pressed.
      onPointerDown={(event) => event.preventDefault()}
      onMouseDown={(event) => event.preventDefault()}
      onClick={onTap}
      style={{ width: Adapt.px(box), height: Adapt.px(box) }}
    >
      <img
        src={clearButton}
        alt=""
        style={{ width: Adapt.px(11.3), height: Adapt.px(11.3), display: 'block' }}
      />
    </button>
  );
}

/** A thin vertical rule between a row's controls. */
export function RowRule({ height = 12 }: { height?: number }) {
  return (
    <span className="lq-form-item__rule" style={{ height: Adapt.px(height), margin: `0 ${Adapt.px(8)}px` }} />
  );
}
