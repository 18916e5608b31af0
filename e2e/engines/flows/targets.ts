import { TOP_PAGE } from '../../support';
import type { Target } from '../flow_app';

// Elements the flows look for, by what the user sees.

export const button = (text: string): Target => ({ css: 'button', text, exact: true });
export const dialogWith = (text: string): Target => ({ css: '[role="dialog"]', text });
export const toast = (text: string): Target => ({ css: '.adm-toast-main', text });
export const byTestId = (id: string, text?: string): Target => ({ css: `[data-testid="${id}"]`, text });
/** The selector of the visible page's own elements of `css` (pages beneath stay mounted, hidden). */
export const topPageCss = (css: string) => `${TOP_PAGE} ${css}`;
/** The visible page's own element. */
export const onTopPage = (css: string, text?: string, exact?: boolean): Target => ({
  css: topPageCss(css),
  text,
  exact,
});

/** An element of a tab page ("home", "consult", "personal-center") of the visible index page. */
export const inTab = (tab: string, css: string, text?: string): Target =>
  onTopPage(`[data-tab="${tab}"] ${css}`, text);
/** An item of the visible index page's bottom bar, by its title. */
export const barItem = (title: string): Target => onTopPage('.index-bar .adm-tab-bar-item', title);
/** The title of the visible index page's selected bar item. */
export const SELECTED_BAR_ITEM = topPageCss('.index-bar .adm-tab-bar-item-active .adm-tab-bar-item-title');

/** The accent colour of rules, texts and buttons. */
export const ACCENT: [number, number, number] = [0x17, 0xc3, 0xd2];
