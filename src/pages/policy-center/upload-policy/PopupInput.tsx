import { useState } from 'react';
import { px } from '@/styles/screen';
import { WHITE } from '@/styles/theme';

/** What the box keeps of a typed or pasted text: its digits only (no sign, no decimal point, no space). */
export function boxDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** The number the box's digits stand for; none for an empty box. */
export function boxNumber(digits: string): number | undefined {
  return digits === '' ? undefined : Number(digits);
}

export interface PopupInputProps {
  /** The number the box starts with. */
  initial?: number;
  /** Told on every change: none for an empty box, else the number its digits make. */
  onChange: (num: number | undefined) => void;
}

/**
 * The small number box of the term and payment choosers: white digits centred on the accent fill, on the
 * digits keyboard. It keeps digits only, whatever is typed or pasted. It takes the focus when it appears, so
 * the keyboard opens as soon as a term kind with a number is chosen.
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
        const digits = boxDigits(event.target.value);
        setText(digits);
        onChange(boxNumber(digits));
      }}
      style={{
        width: '100%',
        height: '100%',
        padding: 0,
        border: 'none',
        outline: 'none',
        background: 'transparent',
        textAlign: 'center',
        color: WHITE,
        caretColor: WHITE,
        fontSize: px(16),
        fontWeight: 600,
      }}
    />
  );
}
