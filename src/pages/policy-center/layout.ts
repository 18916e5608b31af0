import type { CSSProperties } from 'react';

export const CARD_SHADOW = '0 2px 8px rgba(0, 0, 0, 0.06)';

/** A row with its two ends pushed apart, centred across; `extra` adds to or overrides that. */
export function spreadRow(extra: CSSProperties = {}): CSSProperties {
  return { display: 'flex', justifyContent: 'space-between', alignItems: 'center', ...extra };
}
