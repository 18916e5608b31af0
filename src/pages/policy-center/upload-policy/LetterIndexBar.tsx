/*
 * Draws a vertical strip of letters and turns pointer positions on it into letters. A press
 * captures the pointer and goes through `touch`, which asks `letterAt` for an index, stores it and
 * reports the letter; moves take the same path while an index is stored. That stored index also
 * drives the marked letter and the bubble, and lifting or cancelling the pointer clears it.
 */
import { type PointerEvent, useRef, useState } from 'react';
import { px } from '@/styles/screen';
import { ACCENT, GREY } from '@/styles/theme';
import { images } from './images';

export interface LetterIndexBarProps {
  letters: readonly string[];
  /** Told the letter under the finger on a touch and on every new letter of a drag. */
  onLetter: (letter: string) => void;
}

/**
 * Also places the bubble, which is 50 high: for index 3 its top is 3 * 16 + 8 - 25 = 31, so its
 * middle is at 56, the centre of the row from 48 to 64. Changing the row height without this
 * constant would shift the bubble off its letter.
 */
const LETTER_HEIGHT = 16;
const BAR_WIDTH = 20;

/**
 * The letter bar at the right of an index list: a touch or a drag over a letter names it; while the bar is
 * touched the letter is marked and a bubble beside the bar shows it large.
 */
export function LetterIndexBar({ letters, onLetter }: LetterIndexBarProps) {
  // Index of the letter being touched, or null when the bar is not pressed. Index 0 is a valid
  // touch, so test against null and not for truthiness.
  const [touched, setTouched] = useState<number | null>(null);
  const bar = useRef<HTMLDivElement>(null);

  // Uses the share of the measured height, so the screen scaling done by `px` does not matter.
  // With 26 letters on a bar 416 high, 50 below its top gives 50 / 416 * 26 = 3.125, so index 3.
  const letterAt = (clientY: number): number | null => {
    const box = bar.current?.getBoundingClientRect();
    if (!box || letters.length === 0) return null;
    const index = Math.floor(((clientY - box.top) / box.height) * letters.length);
    // A captured drag can leave the bar: above it the index is negative and becomes 0, and at the
    // bottom edge it equals the letter count and becomes the last index.
    return Math.max(0, Math.min(letters.length - 1, index));
  };

  const touch = (event: PointerEvent<HTMLDivElement>) => {
    const index = letterAt(event.clientY);
    // Moves within one letter are dropped here, so `onLetter` is not called again for each small
    // movement. Releasing resets the index to null, so pressing the same letter again does report
    // it.
    if (index === null || index === touched) return;
    setTouched(index);
    onLetter(letters[index]);
  };

  return (
    <div
      style={{
        position: 'absolute',
        right: 0,
        top: 0,
        bottom: 0,
        width: px(BAR_WIDTH),
        display: 'flex',
        alignItems: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        ref={bar}
        data-testid="letter-bar"
        onPointerDown={(event) => {
          // Capture keeps the move and up events coming to the bar when the finger slides off it;
          // without it the mark and bubble could stay after a release elsewhere. The optional call
          // skips environments that lack the method.
          event.currentTarget.setPointerCapture?.(event.pointerId);
          touch(event);
        }}
        onPointerMove={(event) => {
          // A mouse also sends moves while merely hovering; those find null here and are ignored
          // until a press has set an index.
          if (touched !== null) touch(event);
        }}
        onPointerUp={() => setTouched(null)}
        onPointerCancel={() => setTouched(null)}
        style={{ position: 'relative', width: '100%', pointerEvents: 'auto', touchAction: 'none' }}
      >
        {letters.map((letter, index) => (
          <div
            key={letter}
            data-letter={letter}
            style={{
              height: px(LETTER_HEIGHT),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <span
              style={{
                width: px(LETTER_HEIGHT),
                height: px(LETTER_HEIGHT),
                borderRadius: '50%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: px(12),
                color: index === touched ? '#fff' : GREY,
                background: index === touched ? ACCENT : 'transparent',
              }}
            >
              {letter}
            </span>
          </div>
        ))}
        {touched !== null && (
          <div
            data-testid="letter-bubble"
            style={{
              position: 'absolute',
              right: px(BAR_WIDTH + 8.5),
              top: px(touched * LETTER_HEIGHT + LETTER_HEIGHT / 2 - 25),
              width: px(60),
              height: px(50),
              pointerEvents: 'none',
            }}
          >
            <img
              src={images.indexBubbleIcon}
              alt=""
              draggable={false}
              style={{ width: '100%', height: '100%', objectFit: 'contain' }}
            />
            <span
              style={{
                position: 'absolute',
                top: 0,
                bottom: 0,
                left: px((60 - 24) * 0.375),
                width: px(24),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: px(24),
                color: '#fff',
              }}
            >
              {letters[touched]}
            </span>
          </div>
        )}
      </div>
    </div>
  );
}
