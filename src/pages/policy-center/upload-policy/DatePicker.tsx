import { DatePickerView } from 'antd-mobile';
import { type CSSProperties, useRef, useState } from 'react';
import { px } from '@/styles/screen';
import { ChooserSheet, CodeField, FieldArrow, openChooser, useAfterFirstFrame } from './chooser_popup';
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
function wheelRange(start: Date, now: Date): DateRange {
  const min = new Date(EARLIEST_YEAR, 0, 1);
  const max = new Date(now.getFullYear() + YEARS_AHEAD, 11, 31);
  return { min: start < min ? start : min, max: start > max ? start : max };
}

/**
 * Years the wheel holds on either side of the one it shows. One turn moves a wheel by a dozen rows or so, so
 * the whole range need not be drawn: the years held follow the picked one as it nears an end of them.
 */
const YEAR_REACH = 20;
/** The years held move along once the picked one is fewer than this many from the first or last held. */
const YEAR_MARGIN = 8;

export interface DateRange {
  min: Date;
  max: Date;
}

/** The part of `range` the wheel holds around `date`: `YEAR_REACH` whole years on either side. */
export function yearsAround(date: Date, range: DateRange): DateRange {
  const year = date.getFullYear();
  const min = new Date(year - YEAR_REACH, 0, 1);
  const max = new Date(year + YEAR_REACH, 11, 31);
  return { min: min < range.min ? range.min : min, max: max > range.max ? range.max : max };
}

/** The years held for a picked `date`: the same while it is clear of an end that is not the range's own. */
export function heldYears(date: Date, held: DateRange, range: DateRange): DateRange {
  const year = date.getFullYear();
  const nearStart = held.min > range.min && year - held.min.getFullYear() < YEAR_MARGIN;
  const nearEnd = held.max < range.max && held.max.getFullYear() - year < YEAR_MARGIN;
  return nearStart || nearEnd ? yearsAround(date, range) : held;
}

const UNITS: Record<string, string> = { year: '年', month: '月', day: '日' };
const renderLabel = (type: string, value: number) => `${value}${UNITS[type] ?? ''}`;
const WHEEL_STYLE = { '--height': `${px(210)}px`, '--item-font-size': `${px(18)}px` } as CSSProperties;

/** The popup's wheel: it starts at `start` and tells every turn; its columns come in the popup's second frame. */
function DateWheel({
  start,
  range,
  onTurn,
}: {
  start: Date;
  range: DateRange;
  onTurn: (date: Date) => void;
}) {
  const [held, setHeld] = useState(() => yearsAround(start, range));
  const shown = useAfterFirstFrame();
  if (!shown) return null;
  return (
    <DatePickerView
      defaultValue={start}
      min={held.min}
      max={held.max}
      precision="day"
      renderLabel={renderLabel}
      onChange={(date) => {
        setHeld(heldYears(date, held, range));
        onTurn(date);
      }}
      style={WHEEL_STYLE}
    />
  );
}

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
    const range = wheelRange(start, now);
    let picked: Date | undefined;
    const handle = openChooser(
      () => (
        <ChooserSheet testId="date-chooser">
          <div style={{ height: px(216), paddingTop: px(6), boxSizing: 'border-box' }}>
            <DateWheel
              start={start}
              range={range}
              onTurn={(date) => {
                picked = date;
                latest.current(date);
              }}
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
