import type { CSSProperties } from 'react';

// Colours and sizes shared by the personal tab's sections.

export const ACCENT = '#17C3D2';
/** Headings, figures, names and entry labels. */
export const textColor = '#222222';
/** A button that is only its content. */
export const bareButton: CSSProperties = { padding: 0, border: 'none', background: 'none', font: 'inherit' };
