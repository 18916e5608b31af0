// The folder's name, Verificationbox (lower-case "b"), is the system's own; the component is `VerificationBox`.

import { type ChangeEvent, type CSSProperties, useEffect, useRef, useState } from 'react';
import type { FocusNode } from '@/components/focus_node';
import { px } from '@/styles/screen';
import { ACCENT, CARET_BLUE } from '@/styles/theme';
import { VerificationBoxItem, VerificationBoxItemType } from './verification_box_item';
import './verification_box.css';

export { VerificationBoxItemType } from './verification_box_item';

const CELL_COUNT = 6;
/** After a hand-over, a further complete code is not handed over for this long. */
const RESUBMIT_BLOCK_MS = 500;
/** The cursor keeps this distance from the cell's top and bottom (not scaled). */
const CURSOR_INDENT = 10;

export interface VerificationBoxProps {
  /** The hidden field's focus; the page owns it and listens to it. */
  focusNode: FocusNode;
  /** Receives the six-digit code. */
  onComplete?: (code: string) => void;
  /** Width of each cell, design pixels (32). */
  cellWidth?: number;
  /** Thickness of the underlines, design pixels (1). */
  lineWidth?: number;
  /** Underline colour of the filled cells and of the current one (the accent colour). */
  lineColor?: string;
  /** Style of the digits (24 design pixels, weight 600). */
  textStyle?: CSSProperties;
  cursorColor?: string;
  /** Thickness of the cursor, design pixels (2.5). */
  cursorWidth?: number;
}

/** Keeps the digits of an edit, at most six; input into a full field is refused (null: no change). */
export function acceptCodeEdit(previous: string, raw: string, selectionCollapsed: boolean): string | null {
  let next = raw.replace(/[^0-9]/g, '');
  if (next.length > CELL_COUNT) {
    if (previous.length === CELL_COUNT && selectionCollapsed) return null;
    next = next.slice(0, CELL_COUNT);
  }
  return next === previous ? null : next;
}

/**
 * Six code cells over one hidden digits-only field. A complete code is handed to `onComplete` once; another
 * complete code within 500 ms of a hand-over stays in the box unsubmitted. Emptying the field takes the focus
 * away. The box never clears itself.
 */
export function VerificationBox({
  focusNode,
  onComplete,
  cellWidth = 32,
  lineWidth = 1,
  lineColor = ACCENT,
  textStyle,
  cursorColor = CARET_BLUE,
  cursorWidth = 2.5,
}: VerificationBoxProps) {
  const [text, setText] = useState('');
  const submitted = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const selection = useRef({ start: 0, end: 0 });

  useEffect(
    () => () => {
      clearTimeout(timer.current);
    },
    [],
  );

  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const { start, end } = selection.current;
    const value = acceptCodeEdit(text, event.target.value, start === end);
    if (value === null) return;
    setText(value);
    if (value.length === CELL_COUNT) {
      if (submitted.current) return;
      submitted.current = true;
      onComplete?.(value);
      timer.current = setTimeout(() => {
        submitted.current = false;
      }, RESUBMIT_BLOCK_MS);
    } else if (value === '') {
      focusNode.unfocus();
    }
  };

  // Read at every render, not followed: a focus change alone does not redraw the cells.
  const noneMarked = text === '' && focusNode.hasFocus;
  const digitStyle: CSSProperties = textStyle ?? { fontSize: px(24), fontWeight: 600 };

  return (
    <div
      onClick={() => focusNode.requestFocus()}
      style={{ position: 'relative', width: '100%', height: '100%' }}
    >
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-around',
          alignItems: 'stretch',
          width: '100%',
          height: '100%',
        }}
      >
        {Array.from({ length: CELL_COUNT }, (_, i) => (
          <VerificationBoxItem
            // biome-ignore lint/suspicious/noArrayIndexKey: the six cells are fixed positions
            key={i}
            text={text.charAt(i)}
            type={VerificationBoxItemType.underline}
            width={px(cellWidth)}
            lineWidth={px(lineWidth)}
            lineColor={!noneMarked && i <= text.length ? lineColor : undefined}
            textStyle={digitStyle}
            showCursor={i === text.length}
            cursorColor={cursorColor}
            cursorWidth={px(cursorWidth)}
            cursorIndentTop={CURSOR_INDENT}
            cursorIndentBottom={CURSOR_INDENT}
          />
        ))}
      </div>
      <input
        ref={focusNode.attach}
        className="verification-box-input"
        aria-label="验证码"
        value={text}
        onChange={handleChange}
        onSelect={(event) => {
          const input = event.currentTarget;
          selection.current = { start: input.selectionStart ?? 0, end: input.selectionEnd ?? 0 };
        }}
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
          margin: 0,
          padding: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          color: 'transparent',
          caretColor: 'transparent',
          fontSize: 16,
        }}
      />
    </div>
  );
}
