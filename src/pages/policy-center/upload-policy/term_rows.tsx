import type { ReactNode } from 'react';
import { px } from '@/styles/screen';
import { ACCENT, BARE_BUTTON, GREY, RULE, TEXT, WHITE } from '@/styles/theme';
import { images } from './images';
import { PopupInput } from './PopupInput';

// The rows, number box and bottom bar the term chooser and the payment chooser's second step share.

export interface TermRowProps {
  selected: boolean;
  title: string;
  termTip: string;
  /** Whether the row has a number box (lifelong cover has none). */
  hasBox: boolean;
  /** The number box's content on the selected row: its `PopupInput` (keyed so it starts again). */
  input?: ReactNode;
  onTap: () => void;
}

/** One term kind: the radio icon and title at the left; the hint and the number box at the right. */
export function TermRow({ selected, title, termTip, hasBox, input, onTap }: TermRowProps) {
  return (
    <div
      data-testid="term-row"
      data-selected={selected}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${px(11)}px ${px(15)}px ${px(11)}px ${px(20)}px`,
        cursor: 'pointer',
      }}
    >
      <img
        src={selected ? images.radioSelectedIcon : images.radioNoselectIcon}
        alt=""
        draggable={false}
        style={{ flex: 'none', width: px(18), height: px(18), marginRight: px(8) }}
      />
      <span style={{ flex: 1, fontSize: px(14), color: TEXT }}>{title}</span>
      <span style={{ fontSize: px(14), color: GREY }}>{termTip}</span>
      {hasBox && (
        <div
          data-testid="term-box"
          onClick={(event) => {
            // A tap into the box being typed in is not a new choice of the row.
            if (selected) event.stopPropagation();
          }}
          style={{
            flex: 'none',
            width: px(80),
            height: px(28),
            marginLeft: px(8),
            borderRadius: px(3),
            overflow: 'hidden',
            background: selected ? ACCENT : RULE,
          }}
        >
          {selected ? input : null}
        </div>
      )}
    </div>
  );
}

/** The box of the selected row, started again whenever `version` changes. */
export function termInput(version: number, initial: number | undefined, onChange: (n?: number) => void) {
  return <PopupInput key={version} initial={initial} onChange={onChange} />;
}

/**
 * "清除" and "确定" under the rows, 15 below them. "确定" hands over what `confirmed` answers, and does nothing
 * while it answers none (the button never looks disabled).
 */
export function ClearConfirmBar<T>({
  onClear,
  confirmed,
  onConfirm,
}: {
  onClear: () => void;
  confirmed: () => T | undefined;
  onConfirm: (value: T) => void;
}) {
  const label = { fontSize: px(17), fontWeight: 600, height: px(50) } as const;
  return (
    <div style={{ display: 'flex', marginTop: px(15) }}>
      <button
        type="button"
        onClick={onClear}
        style={{ ...BARE_BUTTON, ...label, width: px(150), color: GREY }}
      >
        清除
      </button>
      <button
        type="button"
        onClick={() => {
          const value = confirmed();
          if (value !== undefined) onConfirm(value);
        }}
        style={{ ...BARE_BUTTON, ...label, flex: 1, background: ACCENT, color: WHITE }}
      >
        确定
      </button>
    </div>
  );
}
