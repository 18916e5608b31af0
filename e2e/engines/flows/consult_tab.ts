/*
 * Moves the consult tab's case carousel through one full lap by dragging, then checks that the
 * surrounding index page did not move with it. The bottom bar leads to the tab, five dots must be
 * present, and the carousel is measured once for all the drags. After each drag the active dot is
 * polled from the DOM.
 */
import { expect } from 'vitest';
import type { FlowApp } from '../flow_app';
import type { Flow } from './flow';
import { barItem, inTab, SELECTED_BAR_ITEM, topPageCss } from './targets';

/** The index of the case carousel's current dot. */
const activeDot = (app: FlowApp) =>
  app.call(
    (dots: string) =>
      [...document.querySelectorAll(dots)].findIndex((dot) => dot.getAttribute('data-active') === 'true'),
    topPageCss('[data-tab="consult"] [data-role="case-dots"] span'),
  );

export const consultTab: Flow = {
  name: 'consult tab: the case carousel moved five times, wrapping from the fifth to the first; the tab stays',
  async run(open) {
    const app = await open();
    await app.tap(barItem('保险咨询'));
    await app.poll('the dots', () => app.count(inTab('consult', '[data-role="case-dots"] span')), 5);
    // Scrolling comes before the measurement: `y` below is a screen position, and a later scroll
    // would leave the drags beside the carousel.
    await app.call(
      (dots: string) => document.querySelector(dots)?.scrollIntoView({ block: 'center' }),
      topPageCss('[data-tab="consult"] [data-role="case-dots"]'),
    );
    await app.settled();
    const carousel = await app.box(inTab('consult', '[data-testid="case-carousel"]'));
    const y = carousel.y + carousel.height / 2;
    // `move` counts from 0 and `dot` is the index expected afterwards: move 1 gives dot 2, the
    // third case, and move 4 goes from dot 4 back to 0.
    for (const [move, dot] of [1, 2, 3, 4, 0].entries()) {
      await app.drag({ x: 320, y }, { x: 80, y });
      await app.poll('the current dot', () => activeDot(app), dot);
      await app.settled();
      if (move === 1) await app.screenshot('consult-cases-third');
    }
    // The carousel took the drags: the index page stayed on the consult tab.
    expect(await app.text(SELECTED_BAR_ITEM)).toBe('保险咨询');
    expect((await app.hook('prefs')).pageIndex).toBe(1);
  },
};
