import type { CSSProperties } from 'react';
import { SOFT_SHADOW } from '@/styles/theme';

export const CARD_SHADOW = `0 2px 8px ${SOFT_SHADOW}`;

/** A row with its two ends pushed apart, centred across; `extra` adds to or overrides that. */
export function spreadRow(extra: CSSProperties = {}): CSSProperties {
  return { display: 'flex', justifyContent: 'space-between', alignItems: 'center', ...extra };
}
