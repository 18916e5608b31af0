import type { CSSProperties } from 'react';

// The app's colours and shared text looks, named once. Style objects take the constants; the CSS files take
// the same colours as the custom properties of global.css (`--lq-accent` for `ACCENT`, `--lq-text-mid` for
// `TEXT_MID`, …), which theme.test.ts holds to these values. A colour one view alone uses stays in that view.

/** The accent: main buttons, selected tabs and chips, links, a focused field's rule, the toolkit's primary. */
export const ACCENT = '#17C3D2';
/** Text: headings, values, names. */
export const TEXT = '#333333';
/** The personal tab's and the sign-in fields' darker text. */
export const TEXT_DARK = '#222222';
/** Secondary text: dialog bodies, notes under a title, the refusing action of a dialog. */
export const TEXT_MID = '#666666';
/** Grey text: captions, inactive tabs, values beside a label. */
export const GREY = '#999999';
/** An empty field's hint ("请选择") and a control that cannot be used yet. */
export const HINT = '#C9C9C9';
/** Rules between rows and the borders of chips and fields. */
export const RULE = '#E8E8E8';
/** A value from picture recognition until edited, and a policy that is due. */
export const ORANGE = '#FF8C00';
/** A field's message and the required star. */
export const RED = '#FF503F';
/** The red dot of a count or a new version. */
export const BADGE_RED = '#FF2826';
/** The text cursor of the code cells and the search fields. */
export const CARET_BLUE = '#2886FF';
/** The grey ground of the home and personal tabs and the web view; light rules in lists. */
export const LIGHT_GREY = '#F5F5F5';
/** The ground of the policy center and the upload form. */
export const PAGE_GREY = '#F5F6F8';
/** The light grey fill of input boxes (the income dialog, the beneficiary popup, the search fields). */
export const FIELD_FILL = '#F3F4F5';
/** Thin dividers inside a card or sheet. */
export const DIVIDER = '#EEEEEE';

/** One line that ends in an ellipsis instead of pushing or overlapping its neighbours (long server texts). */
export const ONE_LINE: CSSProperties = {
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

/** A bare button: no border, padding, margin or background of its own; its text looks as around it. */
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
