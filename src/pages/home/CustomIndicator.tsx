import { observer } from 'mobx-react-lite';
import { ACCENT } from '@/styles/theme';

/** Where the product pager stands: the tab position as a real number (1.5 is halfway between tabs 1 and 2). */
export interface TabPosition {
  readonly value: number;
}

/** A tab's horizontal extent in the tab bar, CSS pixels from the bar's left edge. */
export interface TabRect {
  left: number;
  right: number;
}

export interface BorderSide {
  color: string;
  /** Stroke width, CSS pixels (not scaled). */
  width: number;
}

export const INDICATOR_BORDER: BorderSide = { color: ACCENT, width: 2 };

/** The indicator's resting rectangle for the tab rectangle R: from R's middle, `width` wide, at 40 down. */
export function indicatorRectFor(rect: TabRect, width: number, scale: number, border = INDICATOR_BORDER) {
  const left = (rect.left + rect.right) / 2;
  const top = 40 * scale;
  return { left, top, right: left + width, bottom: top + border.width };
}

/**
 * How far the bar is stretched at pager position `value`: 0 at rest on a tab, 1 halfway between two tabs
 * (and for a position that is not a number).
 */
export function stretchOf(value: number): number {
  if (Number.isNaN(value)) return 1;
  const t = value - Math.trunc(value);
  if (t < 0.5) return 2 * t;
  if (t > 0.5) return 1 - 2 * (t - 0.5);
  return 1;
}

/** The bar as drawn: its centre, width and height, CSS pixels. */
export interface IndicatorBar {
  centerX: number;
  centerY: number;
  width: number;
  height: number;
}

/**
 * The bar drawn under the tab rectangle R. `width` is the indicator width already scaled. Without a pager
 * position it is a line of `width` starting at R's middle; with one it is centred on R's middle and grows
 * from `width` at rest to 7 × `width` halfway between two tabs.
 */
export function indicatorBar(
  rect: TabRect,
  value: number | undefined,
  width: number,
  scale: number,
  border = INDICATOR_BORDER,
): IndicatorBar {
  const r = indicatorRectFor(rect, width, scale, border);
  if (value === undefined) {
    return { centerX: (r.left + r.right) / 2, centerY: r.bottom, width, height: border.width };
  }
  const d = stretchOf(value);
  return { centerX: r.left, centerY: r.top + 1, width: width + 6 * width * d, height: 2 * scale };
}

/** The tab rectangle for a position between tabs: the two neighbours' rectangles blended. */
export function tabRectAt(rects: readonly TabRect[], value: number): TabRect | null {
  if (rects.length === 0) return null;
  const last = rects.length - 1;
  const position = Number.isNaN(value) ? 0 : Math.min(Math.max(value, 0), last);
  const i = Math.floor(position);
  const t = position - i;
  const from = rects[i];
  const to = rects[Math.min(i + 1, last)];
  return { left: from.left + (to.left - from.left) * t, right: from.right + (to.right - from.right) * t };
}

export interface CustomIndicatorProps {
  /** The pager whose position the bar follows; absent, the bar rests under the first tab. */
  tabController?: TabPosition;
  /** The tabs' extents, measured from the bar's left edge. */
  tabRects: readonly TabRect[];
  /** Design pixels (10). */
  indicatorWidth?: number;
  borderSide?: BorderSide;
  /** The layout scale (`Adapt.ratio`). */
  scale: number;
}

/** The tab bar's indicator: a rounded bar that stretches while the pager moves between tabs. */
export const CustomIndicator = observer(function CustomIndicator({
  tabController,
  tabRects,
  indicatorWidth = 10,
  borderSide = INDICATOR_BORDER,
  scale,
}: CustomIndicatorProps) {
  const value = tabController?.value;
  const rect = tabRectAt(tabRects, value ?? 0);
  if (!rect) return null;
  const bar = indicatorBar(rect, value, indicatorWidth * scale, scale, borderSide);
  return (
    <span
      data-role="tab-indicator"
      data-width={bar.width.toFixed(2)}
      style={{
        position: 'absolute',
        left: bar.centerX - bar.width / 2,
        top: bar.centerY - bar.height / 2,
        width: bar.width,
        height: bar.height,
        borderRadius: 2,
        background: borderSide.color,
        pointerEvents: 'none',
      }}
    />
  );
});
