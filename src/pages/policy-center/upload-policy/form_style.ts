import type { CSSProperties } from 'react';
import { hairlineRow } from '@/styles/hairline';
import { px } from '@/styles/screen';
import { HINT, ORANGE, RULE, TEXT } from '@/styles/theme';

// The upload form's own looks; its colours are the app's (`@/styles/theme`). Sizes are design pixels, scaled
// with `px`.

/** The colour of a field's text: the hint while empty, orange for a recognised value, else dark grey. */
export function valueColor(empty: boolean, highlight = false): string {
  if (empty) return HINT;
  return highlight ? ORANGE : TEXT;
}

/** A rule across its box, `thickness` design pixels thick (0.5: a hairline, one device pixel everywhere). */
export function rule(color: string = RULE, thickness = 0.5): CSSProperties {
  return { ...hairlineRow(px(thickness)), background: color, flex: 'none' };
}
