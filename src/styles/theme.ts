import type { CSSProperties } from 'react';

// The app's colours and shared text looks, named once: every colour of src/ is one of these (npm run lint
// refuses a colour written anywhere else, tools/check_colours.mjs). Style objects take the constants; the CSS
// files and the static frame of index.html take the same colours as the custom properties of global.css
// (`--lq-accent` for `ACCENT`, `--lq-text-mid` for `TEXT_MID`, …), which theme.test.ts holds to these values.
// A new colour, even one a single view uses, is a constant here named for what it colours and its property
// there. The shared looks at the end are spread into style objects (`...ONE_LINE`); a look only one feature
// repeats stays in that feature's style module, never as a second copy of one here.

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
/** The light grey fill of input boxes (the income dialog, the beneficiary popup, the search fields) and the
 * empty track of the coverage bars. */
export const FIELD_FILL = '#F3F4F5';
/** Thin dividers inside a card or sheet. */
export const DIVIDER = '#EEEEEE';
/** The ground of pages, cards, sheets and bars (and of a cropped picture); text and marks on the accent and on
 * dark grounds. */
export const WHITE = '#FFFFFF';
/** The ground of the crop screen and its bar on iOS; a beneficiary's name. */
export const BLACK = '#000000';
/** A routed page's title in its app bar. */
export const PAGE_TITLE = '#020202';
/** The crop screen's bottom bar. */
export const CROP_FOOTER = '#111111';
/** The consult tab's card title ("专属保险咨询服务"). */
export const CONSULT_TITLE = '#535353';
/** The button of a consult tab's equity. */
export const EQUITY_BUTTON = '#21D0DF';
/** A product's price on the home tab. */
export const PRICE_RED = '#F75240';
/** The income dialog's message under its field. */
export const DIALOG_ERROR = '#FF3141';
/** The rule under a sign-in field. */
export const FIELD_RULE = '#F3F3F3';
/** The tips under the field of a profile editing page. */
export const EDIT_TIP = '#BBBBBB';
/** The ring around the avatar on the personal tab. */
export const AVATAR_RING = '#CDEEF1';
/** The rules between the totals of the personal tab's policy summary. */
export const SUMMARY_RULE = '#ABEFF5';
/** A policy's status name when it is neither in force nor due. */
export const STATUS_GREY = '#D4D4D4';
/** A policy's "保单信息更新" mark. */
export const CHANGED_GREEN = '#50C9A4';
/** The dashed rule of the policy center's family card. */
export const DASH_GREY = '#C7C7C7';
/** The tag of a coverage level over its bar. */
export const LEVEL_TAG_FILL = '#FFF6D5';
/** The fill of a selected chip of the upload form. */
export const SELECTED_FILL = '#E5FFFF';
/** The ground of the upload form's warning about recognised values. */
export const WARNING_FILL = '#FFF9E2';

// The insurance kinds, as their tags, coverage bars and summary lines show them.
/** 重疾 (major disease). */
export const KIND_MAJOR_DISEASE = '#B8886C';
/** 寿险 (life). */
export const KIND_LIFE = '#7F72B5';
/** 医疗 (medical). */
export const KIND_MEDICAL = '#91AB60';
/** 意外 (accident). */
export const KIND_ACCIDENT = '#EA8274';
/** 年金 (annuity), in the personal tab's summary. */
export const KIND_ANNUITY = '#E8AC00';
/** Any other kind, in the policy center. */
export const KIND_OTHER = '#3D9EDB';

// The policy center's family chart: a slice and a chip per member, by position.
// The second to eighth members' colours (the first is `ACCENT`), in `CHART_PALETTE`'s order.
export const CHART_SKY = '#6DC4FC';
export const CHART_SAND = '#FDE3AC';
export const CHART_ICE = '#91E4FF';
export const CHART_MIST = '#AEE8FF';
export const CHART_PINK = '#FFB2B5';
export const CHART_PEACH = '#FFD1BD';
export const CHART_SALMON = '#FFC4B7';
/** The slice colour by member position; the places past these eight are `CHART_NO_SHARE`. */
export const CHART_PALETTE: readonly string[] = [
  ACCENT,
  CHART_SKY,
  CHART_SAND,
  CHART_ICE,
  CHART_MIST,
  CHART_PINK,
  CHART_PEACH,
  CHART_SALMON,
];
/** The slice and the selected chip of a member without a share, and every place past the palette. */
export const CHART_NO_SHARE = '#F0F0F0';
/** The chip of a member not selected. */
export const MEMBER_CHIP = '#F1F1F1';

// See-through colours: veils, shades and shadows. An alpha written as n / 255 is the design's byte.
/** The veil over a form's main button that cannot be used yet. */
export const SUBMIT_VEIL = '#FFFFFFBF';
/** The veil over a dialog's action that cannot be used yet. */
export const ACTION_VEIL = '#FFFFFF7F';
/** The ground behind a modal page. */
export const MODAL_SHADE = 'rgba(0, 0, 0, 0.55)';
/** The box of the loading toast. */
export const LOADING_FILL = 'rgba(0, 0, 0, 0.7)';
/** The label over an uploaded picture. */
export const PICTURE_LABEL_FILL = 'rgba(0, 0, 0, 0.3)';
/** The label over a product's picture on the home tab. */
export const PRODUCT_LABEL_FILL = 'rgba(51, 51, 51, 0.5)';
/** A value not filled in yet ("未填写"). */
export const UNFILLED_TEXT = 'rgba(51, 51, 51, 0.247)';
/** The veil of the personal tab's detail button while it is pressed. */
export const PRESSED_VEIL = `rgba(0, 0, 0, ${20 / 255})`;
/** The product chooser's current row. */
export const CURRENT_ROW_TINT = 'rgba(0, 0, 0, 0.05)';
/** A code chooser's current option. */
export const CURRENT_OPTION_TINT = 'rgba(0, 0, 0, 0.047)';
/** The shadow of a page sliding in. */
export const PAGE_SHADOW = 'rgba(0, 0, 0, 0.08)';
/** The shadow of cards and of the tab bar. */
export const SOFT_SHADOW = 'rgba(0, 0, 0, 0.06)';
/** The dark edge of a raised box: a dialog's shadow, the keyboard bar's top edge, the rules of the code cells. */
export const EDGE_SHADOW = 'rgba(0, 0, 0, 0.12)';
/** The blue-grey shadow of the activity banner and the order card. */
export const CARD_GLOW = `rgba(129, 168, 171, ${36 / 255})`;
/** The shadow of the consult tab's service button. */
export const SERVICE_SHADOW = `rgba(124, 184, 214, ${0x45 / 255})`;
/** The track of the waiting spinner. */
export const SPINNER_TRACK = 'rgba(23, 195, 210, 0.25)';
/** The accent dots' other dots (under the activity banner and the policy summary). */
export const ACCENT_DOT = `rgba(23, 194, 209, ${38 / 255})`;
/** The grey dots under the consult tab's case carousel. */
export const GREY_DOT = '#DCDCDC';
/** The current one of the grey dots. */
export const GREY_DOT_ACTIVE = '#A1A1A1';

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
