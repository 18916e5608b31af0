/*
 * Draws one button per option and keeps no selection of its own. A tap only reports the option's
 * value; the highlight moves when the caller renders again with that value, so a caller that
 * ignores onChange leaves the chips as they were.
 */
import { px } from '@/styles/screen';
import { ACCENT, BARE_BUTTON, GREY, RULE, SELECTED_FILL } from '@/styles/theme';
import type { OptionType } from './constants';

export interface RadioButtonProps<V extends number | string | boolean> {
  /** The stored value; absent selects nothing. */
  value: V | null | undefined;
  /** Told the tapped chip's value, also when it is the selected one. */
  onChange: (value: V) => void;
  /**
   * Values must differ as text too, because String(value) is the React key: 1 and '1' would
   * collide.
   */
  options: readonly OptionType<V>[];
  mainAxisAlignment?: 'start' | 'end';
  paddingHeight?: number;
  paddingWidth?: number;
  fontSize?: number;
  /**
   * Gap between neighbouring chips, in the units px() takes. The last chip gets none, so three
   * chips have right margins of 10, 10 and 0 by default.
   */
  space?: number;
}

/** A row of choice chips over an option table; the selected chip follows the value the caller passes back. */
export function RadioButton<V extends number | string | boolean>({
  value,
  onChange,
  options,
  mainAxisAlignment = 'end',
  paddingHeight = 5,
  paddingWidth = 15.5,
  fontSize = 14,
  space = 10,
}: RadioButtonProps<V>) {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: mainAxisAlignment === 'end' ? 'flex-end' : 'flex-start',
        alignItems: 'center',
      }}
    >
      {options.map((option, index) => {
        // Strict comparison: a stored '1' does not select an option whose value is 1, while false
        // and 0 can be selected like other values.
        const selected = value !== undefined && value !== null && value === option.value;
        return (
          <button
            key={String(option.value)}
            type="button"
            aria-pressed={selected}
            data-testid="radio-chip"
            onClick={() => onChange(option.value)}
            style={{
              ...BARE_BUTTON,
              flex: 'none',
              margin: `${px(4)}px ${px(index < options.length - 1 ? space : 0)}px ${px(4)}px 0`,
              padding: `${px(paddingHeight)}px ${px(paddingWidth)}px`,
              fontSize: px(fontSize),
              lineHeight: 1.2,
              borderRadius: px(3),
              border: `${px(1)}px solid ${selected ? ACCENT : RULE}`,
              background: selected ? SELECTED_FILL : 'transparent',
              color: selected ? ACCENT : GREY,
            }}
          >
            {option.optionLabel}
          </button>
        );
      })}
    </div>
  );
}
