import type { CSSProperties } from 'react';

// Rules thinner than a CSS pixel (the design's 0.5-pixel rules). Engines round such a box or border
// differently: at 2× Chromium draws a 0.5-pixel border or box two device pixels thick, WebKit and Firefox one.
// A 1-pixel box scaled down to the thickness is drawn one device pixel thick by all three; it keeps its
// 1-pixel place in the layout. So a thin rule is one of these (in a stylesheet, the same 1-pixel line scaled:
// the form fields' rule in form_items.css), never a 0.5-pixel border or box.

/** A horizontal rule `thickness` CSS pixels thick (its colour is the caller's background). */
export function hairlineRow(thickness: number): CSSProperties {
  if (thickness >= 1) return { height: thickness };
  return { height: 1, transform: `scaleY(${thickness})`, transformOrigin: '50% 0' };
}

/** A vertical rule `thickness` CSS pixels wide (its colour is the caller's background). */
export function hairlineColumn(thickness: number): CSSProperties {
  if (thickness >= 1) return { width: thickness };
  return { width: 1, transform: `scaleX(${thickness})`, transformOrigin: '0 50%' };
}
