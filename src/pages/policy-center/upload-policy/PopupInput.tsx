import { useState } from 'react';
import { px } from '@/styles/screen';
import { toast } from '@/utils/toast';

/**
 * Whether the box takes a typed or pasted text: digits only, or empty. Any other text ("2.5", "-5", "12a",
 * "1e3", " 3") is not a whole number, and the box keeps what it held.
 */
function takesText(text: string): boolean {
  return /^[0-9]*$/.test(text);
}

/** The number a text the box takes stands for; none for an empty box. */
function boxNumber(digits: string): number | undefined {
  return digits === '' ? undefined : Number(digits);
}

/** Shown when a text the box does not take was typed or pasted. */
export const NOT_WHOLE_NUMBER = '请输入整数';

export interface PopupInputProps {
  /** The number the box starts with. */
  initial?: number;
  /** Told on every change the box takes: none for an empty box, else the number its digits make. */
  onChange: (num: number | undefined) => void;
}

/**
 * The small number box of the term and payment choosers: white digits centred on the accent fill, on the
 * digits keyboard. It takes a text of digits only: anything else typed or pasted leaves its text and number
 * as they were (its last number, or none), the chooser is not told, and a centred toast says that a whole
 * number is wanted. It takes the focus when it appears, so the keyboard opens as soon as a term kind with a
 * number is chosen.
 */
export function PopupInput({ initial, onChange }: PopupInputProps) {
  const [text, setText] = useState(initial === undefined ? '' : String(initial));
  return (
    <input
      // biome-ignore lint/a11y/noAutofocus: the box appears because the user chose a term that needs a number
      autoFocus
      value={text}
      inputMode="numeric"
      pattern="[0-9]*"
      aria-label="期限"
      data-testid="popup-input"
      onClick={(event) => event.stopPropagation()}
      onChange={(event) => {
        const typed = event.target.value;
        // Left unchanged, the controlled box shows its last text again; the user is told why.
        if (!takesText(typed)) {
          toast(NOT_WHOLE_NUMBER, { center: true });
          return;
        }
        setText(typed);
        onChange(boxNumber(typed));
      }}
      style={{
        width: '100%',
        height: '100%',
        padding: 0,
        border: 'none',
        outline: 'none',
        background: 'transparent',
        textAlign: 'center',
        color: '#fff',
        caretColor: '#fff',
        fontSize: px(16),
        fontWeight: 600,
      }}
    />
  );
}
