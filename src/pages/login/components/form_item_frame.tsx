import {
  type CSSProperties,
  type InputHTMLAttributes,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { FocusWidget } from '@/components/FocusWidget';
import { FocusNode } from '@/components/focus_node';
import { px } from '@/styles/screen';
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

/** Line height of the fields' text, as a multiple of its size. */
const inputLineHeight = 1.4;

/**
 * The common layout of the sign-in form fields: the label line, shown only while the field holds text (it
 * keeps its height, so the form does not move), and the input row with its bottom rule, in the accent colour
 * while the field has the focus.
 */
export function FormItemFrame({ label, hasText, hasFocus, children, overflow }: FormItemFrameProps) {
  const sizes = {
    '--lq-label-height': `${px(25)}px`,
    '--lq-label-gap': `${px(5)}px`,
    '--lq-label-size': `${px(14)}px`,
    '--lq-row-gap': `${px(13)}px`,
    '--lq-input-size': `${px(16)}px`,
    '--lq-input-line': `${px(16) * inputLineHeight}px`,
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
      style={{ width: px(box), height: px(box) }}
    >
      <img src={clearButton} alt="" style={{ width: px(11.3), height: px(11.3), display: 'block' }} />
    </button>
  );
}

/** A thin vertical rule between a row's controls. */
export function RowRule({ height = 12 }: { height?: number }) {
  return <span className="lq-form-item__rule" style={{ height: px(height), margin: `0 ${px(8)}px` }} />;
}

export interface FieldFocus {
  focusNode: FocusNode;
  /** The field's input element once it is attached. */
  input: RefObject<HTMLInputElement | null>;
  /** Ref callback for the input: attaches it to the focus node. */
  attachInput: (element: HTMLInputElement | null) => void;
  hasFocus: boolean;
}

/**
 * A field's own focus node and focus state. `onFocusChange` (the latest one given) runs after every change
 * of the focus, once `hasFocus` has been set.
 */
export function useFieldFocus(onFocusChange?: (focused: boolean) => void): FieldFocus {
  const [focusNode] = useState(() => new FocusNode());
  const input = useRef<HTMLInputElement | null>(null);
  const [hasFocus, setHasFocus] = useState(false);
  const latestOnFocusChange = useRef(onFocusChange);
  latestOnFocusChange.current = onFocusChange;

  const attachInput = useCallback(
    (element: HTMLInputElement | null) => {
      input.current = element;
      focusNode.attach(element);
    },
    [focusNode],
  );

  useEffect(() => {
    const listener = () => {
      const focused = focusNode.hasFocus;
      setHasFocus(focused);
      latestOnFocusChange.current?.(focused);
    };
    focusNode.addListener(listener);
    return () => focusNode.removeListener(listener);
  }, [focusNode]);

  return { focusNode, input, attachInput, hasFocus };
}

export interface FieldInputProps extends InputHTMLAttributes<HTMLInputElement> {
  field: FieldFocus;
}

/** The text field of a form row, inside the focus wrapper that takes the focus away on a tap outside. */
export function FieldInput({ field, ...input }: FieldInputProps) {
  return (
    <FocusWidget focusNode={field.focusNode} style={{ flex: 1, minWidth: 0 }}>
      <input ref={field.attachInput} className="lq-form-item__input" autoComplete="off" {...input} />
    </FocusWidget>
  );
}
