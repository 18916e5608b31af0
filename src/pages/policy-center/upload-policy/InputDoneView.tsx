import { px } from '@/styles/screen';
import { ACCENT, BARE_BUTTON, EDGE_SHADOW, WHITE } from '@/styles/theme';

/** The bar over the iOS keyboard with its one button, "完成", which closes the keyboard. */
export function InputDoneView({ onDone }: { onDone: () => void }) {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'flex-end',
        padding: `${px(4)}px 0`,
        background: WHITE,
        boxShadow: `0 -0.5px 0 ${EDGE_SHADOW}`,
      }}
    >
      <button
        type="button"
        // Pressing must not move the focus first: the field leaves it through the button's action.
        onPointerDown={(event) => event.preventDefault()}
        onMouseDown={(event) => event.preventDefault()}
        onClick={onDone}
        style={{
          ...BARE_BUTTON,
          minHeight: px(44),
          padding: `${px(8)}px ${px(24)}px ${px(8)}px ${px(12)}px`,
          fontSize: px(16),
          fontWeight: 700,
          color: ACCENT,
        }}
      >
        完成
      </button>
    </div>
  );
}
