import { DatePickerView } from 'antd-mobile';
import { type CSSProperties, useRef } from 'react';
import { px } from '@/styles/screen';
import { ChooserSheet, CodeField, FieldArrow, openChooser } from './chooser_popup';
import { valueColor } from './form_style';

export interface DatePickerProps {
  /** Where the wheel starts; none: the moment the field is tapped. */
  initialDate: Date | undefined;
  /** Told every turn of the wheel and, when the popup closes unturned, the date it started from. */
  onChange: (date: Date) => void;
  /** The stored date text; none shows "请选择". */
  text: string | null | undefined;
  bgColor?: string;
  height?: number;
  highlight?: boolean;
  padding?: CSSProperties['padding'];
  showMore?: boolean;
}

/** The wheel offers birthdays of the very old and the end of lifelong cover, 105 years after its start. */
const EARLIEST_YEAR = 1900;
const YEARS_AHEAD = 130;

/** The wheel's range around today, widened to take in a start date outside it. */
function wheelRange(start: Date, now: Date): { min: Date; max: Date } {
  const min = new Date(EARLIEST_YEAR, 0, 1);
  const max = new Date(now.getFullYear() + YEARS_AHEAD, 11, 31);
  return { min: start < min ? start : min, max: start > max ? start : max };
}

const UNITS: Record<string, string> = { year: '年', month: '月', day: '日' };

/**
 * The form's date field and its wheel: every turn is handed over at once (there is no confirm button), and
 * closing the popup unturned hands over the date it started from, so an empty field fills with today.
 */
export function DatePicker({
  initialDate,
  onChange,
  text,
  bgColor,
  height = 36,
  highlight = false,
  padding,
  showMore = false,
}: DatePickerProps) {
  const empty = text === undefined || text === null || text === '';
  // The row's latest callback: it judges the picked date against the form as it is by then.
  const latest = useRef(onChange);
  latest.current = onChange;
  const open = () => {
    const now = new Date();
    const start = initialDate ?? now;
    const { min, max } = wheelRange(start, now);
    let picked: Date | undefined;
    const handle = openChooser(
      () => (
        <ChooserSheet testId="date-chooser">
          <div style={{ height: px(216), paddingTop: px(6), boxSizing: 'border-box' }}>
            <DatePickerView
              defaultValue={start}
              min={min}
              max={max}
              precision="day"
              renderLabel={(type, value) => `${value}${UNITS[type] ?? ''}`}
              onChange={(date) => {
                picked = date;
                latest.current(date);
              }}
              style={{ '--height': `${px(210)}px`, '--item-font-size': `${px(18)}px` } as CSSProperties}
            />
          </div>
        </ChooserSheet>
      ),
      { barrierDismissible: true },
    );
    void handle.result.then(() => {
      if (picked === undefined) latest.current(start);
    });
  };
  return (
    <CodeField
      testId="date-field"
      text={empty ? undefined : text}
      color={valueColor(false, highlight)}
      height={height}
      bgColor={bgColor}
      padding={padding}
      onTap={open}
      trailing={showMore ? <FieldArrow /> : undefined}
    />
  );
}
