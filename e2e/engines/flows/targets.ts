import type { Target } from '../flow_app';

// Elements the flows look for, by what the user sees.

export const button = (text: string): Target => ({ css: 'button', text, exact: true });
export const dialogWith = (text: string): Target => ({ css: '[role="dialog"]', text });
export const toast = (text: string): Target => ({ css: '.adm-toast-main', text });
export const byTestId = (id: string, text?: string): Target => ({ css: `[data-testid="${id}"]`, text });
/** The visible page's own element (pages beneath stay mounted, hidden). */
export const onTopPage = (css: string, text?: string): Target => ({
  css: `.nav-page[aria-hidden="false"] ${css}`,
  text,
});

/** The accent colour of rules, texts and buttons. */
export const ACCENT: [number, number, number] = [0x17, 0xc3, 0xd2];
