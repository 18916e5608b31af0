import { memo, type PointerEvent, useRef, useState } from 'react';
import { px } from '@/styles/screen';
import { ACCENT, GREY, WHITE } from '@/styles/theme';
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

/** One letter of the bar; the touched one white on an accent circle. Only a letter that changes is drawn again. */
const Letter = memo(function Letter({ letter, marked }: { letter: string; marked: boolean }) {
  return (
    <div
      data-letter={letter}
      style={{ height: px(LETTER_HEIGHT), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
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
          color: marked ? WHITE : GREY,
          background: marked ? ACCENT : 'transparent',
        }}
      >
        {letter}
      </span>
    </div>
  );
});

/**
 * The letter bar at the right of an index list: a touch or a drag over a letter names it; while the bar is
 * touched the letter is marked and a bubble beside the bar shows it large. The bar's place is read once, as
 * the touch begins: a drag moves no letter.
 */
export const LetterIndexBar = memo(function LetterIndexBar({ letters, onLetter }: LetterIndexBarProps) {
  const [touched, setTouched] = useState<number | null>(null);
  const bar = useRef<HTMLDivElement>(null);
  const place = useRef<{ top: number; height: number } | null>(null);

  const letterAt = (clientY: number): number | null => {
    const box = place.current;
    if (!box || box.height === 0 || letters.length === 0) return null;
    const index = Math.floor(((clientY - box.top) / box.height) * letters.length);
    return Math.max(0, Math.min(letters.length - 1, index));
  };

  const touch = (event: PointerEvent<HTMLDivElement>) => {
    const index = letterAt(event.clientY);
    if (index === null || index === touched) return;
    setTouched(index);
    onLetter(letters[index]);
  };

  const release = () => {
    place.current = null;
    setTouched(null);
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
          event.currentTarget.setPointerCapture?.(event.pointerId);
          const box = event.currentTarget.getBoundingClientRect();
          place.current = { top: box.top, height: box.height };
          touch(event);
        }}
        onPointerMove={(event) => {
          if (touched !== null) touch(event);
        }}
        onPointerUp={release}
        onPointerCancel={release}
        style={{
          position: 'relative',
          width: '100%',
          pointerEvents: 'auto',
          touchAction: 'none',
          // A mouse drag along the bar must not select its letters (WebKit did).
          userSelect: 'none',
          WebkitUserSelect: 'none',
        }}
      >
        {letters.map((letter, index) => (
          <Letter key={letter} letter={letter} marked={index === touched} />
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
                color: WHITE,
              }}
            >
              {letters[touched]}
            </span>
          </div>
        )}
      </div>
    </div>
  );
});
