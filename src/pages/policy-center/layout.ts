import type { CSSProperties } from 'react';

export const ACCENT = '#17C3D2';
export const ORANGE = '#FF8C00';
export const PAGE_GREY = '#F5F6F8';
export const CARD_SHADOW = '0 2px 8px rgba(0, 0, 0, 0.06)';

/** A row with its two ends pushed apart, centred across; `extra` adds to or overrides that. */
export function spreadRow(extra: CSSProperties = {}): CSSProperties {
  return { display: 'flex', justifyContent: 'space-between', alignItems: 'center', ...extra };
}

/** One line that ends in an ellipsis instead of pushing or overlapping its neighbours (long server texts). */
export const ONE_LINE: CSSProperties = {
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};
