import { useState } from 'react';
import { px } from './form_style';

/** A text read as a number (the text "2.5" is 2.5); none for a text that is no number. */
export function readNumber(text: string): number | undefined {
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text.trim())) return undefined;
  return Number(text);
}

export interface PopupInputProps {
  /** The number the box starts with. */
  initial?: number;
  /** Told on every change: none for an empty box, else the number typed; a text that is no number tells nothing. */
  onChange: (num: number | undefined) => void;
}

/**
 * The small number box of the term and payment choosers: white digits centred on the accent fill. It takes
 * the focus when it appears, so the keyboard opens as soon as a term kind with a number is chosen.
 */
export function PopupInput({ initial, onChange }: PopupInputProps) {
  const [text, setText] = useState(initial === undefined ? '' : String(initial));
  return (
    <input
      // biome-ignore lint/a11y/noAutofocus: the box appears because the user chose a term that needs a number
      autoFocus
      value={text}
      inputMode="numeric"
      aria-label="期限"
      data-testid="popup-input"
      onClick={(event) => event.stopPropagation()}
      onChange={(event) => {
        const next = event.target.value;
        setText(next);
        if (next === '') onChange(undefined);
        else {
          const num = readNumber(next);
          if (num !== undefined) onChange(num);
        }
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
