import type { CSSProperties } from 'react';
import { hairlineRow } from '@/styles/hairline';
import { px } from '@/styles/screen';

// The upload form's colours and shared looks. Sizes are design pixels, scaled with `px` (`@/styles/screen`).

export const ACCENT = '#17C3D2';
/** A value from picture recognition, until the customer edits it. */
export const ORANGE = '#FF8C00';
/** An empty field's "请选择" or hint. */
export const HINT = '#C9C9C9';
export const TEXT = '#333333';
export const GREY = '#999999';
export const RED = '#FF503F';
export const CHIP_BORDER = '#E8E8E8';
export const SELECTED_FILL = '#E5FFFF';
export const RULE = '#E8E8E8';
export const PAGE_GROUND = '#F5F6F8';
/** The light grey fill of the beneficiary popup's fields and the search fields. */
export const FIELD_FILL = '#F3F4F5';

/** The colour of a field's text: the hint while empty, orange for a recognised value, else dark grey. */
export function valueColor(empty: boolean, highlight = false): string {
  if (empty) return HINT;
  return highlight ? ORANGE : TEXT;
}

/** A rule across its box, `thickness` design pixels thick (0.5: a hairline, one device pixel everywhere). */
export function rule(color: string = RULE, thickness = 0.5): CSSProperties {
  return { ...hairlineRow(px(thickness)), background: color, flex: 'none' };
}

/** One line that ends in an ellipsis (long server texts). */
export const ONE_LINE: CSSProperties = {
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

/** A bare button: no border, padding or background of its own. */
export const BARE_BUTTON: CSSProperties = {
  padding: 0,
  margin: 0,
  border: 'none',
  background: 'none',
  font: 'inherit',
  color: 'inherit',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};
