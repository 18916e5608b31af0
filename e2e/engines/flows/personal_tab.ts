/*
 * Opens the app already signed in, checks the profile name and the three totals on the personal
 * tab, then drags the summary carousel in both directions. The dot index read from the page is the
 * evidence for each drag, and the stored page index shows at the end that the tab itself was not
 * swiped away.
 */
import { expect } from 'vitest';
import { DEMO_SIGN_IN } from '../../support';
import type { FlowApp } from '../flow_app';
import type { Flow } from './flow';
import { barItem, inTab, SELECTED_BAR_ITEM, topPageCss } from './targets';

const TAB = 'personal-center';

/** The index of the summary carousel's current dot. */
const activeDot = (app: FlowApp) =>
  app.call(
    (dots: string) =>
      [...document.querySelectorAll(dots)].findIndex((dot) => dot.getAttribute('data-active') === 'true'),
    topPageCss('[data-testid="policy-carousel"] [data-role="carousel-dots"] > span'),
  );

export const personalTab: Flow = {
  name: 'personal tab signed in: the profile, the totals and the summary carousel moved both ways, wrapping',
  async run(open) {
    const app = await open({ prefs: DEMO_SIGN_IN });
    await app.tap(barItem('我的保险'));
    await app.poll('the name', () => app.text(inTab(TAB, '[data-testid="profile-name"]')), '岚雀用户');
    // Six dots fix the last index at 5, which the wrap below relies on.
    await app.poll('the dots', () => app.count(inTab(TAB, '[data-role="carousel-dots"] > span')), 6);
    const totals = [];
    // The texts are collected in the order of these ids, so the expected array has to keep the
    // same order.
    for (const id of ['total-amount', 'total-fee', 'total-policy-num']) {
      totals.push(await app.text(inTab(TAB, `[data-testid="${id}"]`)));
    }
    expect(totals).toEqual(['400.00万', '23680.00元', '9份']);
    await app.screenshot('personal-center-signed-in');

    // Right to left moves on; left to right twice from the first wraps round to the last of the six.
    const carousel = await app.box(inTab(TAB, '[data-testid="policy-carousel"]'));
    const y = carousel.y + carousel.height / 2;
    // Both ends lie 20 inside the carousel's edges, so a drag covers its width less 40 and starts
    // on the carousel itself.
    const left = { x: carousel.x + 20, y };
    const right = { x: carousel.x + carousel.width - 20, y };
    await app.drag(right, left);
    await app.poll('the current dot', () => activeDot(app), 1);
    await app.settled();
    // This drag only undoes the first one, from dot 1 to 0; the next starts at 0 and wraps to 5.
    // Waiting for rest in between keeps a drag from starting while the carousel still moves.
    await app.drag(left, right);
    await app.poll('the current dot', () => activeDot(app), 0);
    await app.settled();
    await app.drag(left, right);
    await app.poll('the current dot', () => activeDot(app), 5);
    await app.screenshot('personal-center-carousel-last');
    // The carousel took the drags: the index page stayed on its tab.
    expect(await app.text(SELECTED_BAR_ITEM)).toBe('我的保险');
    expect((await app.hook('prefs')).pageIndex).toBe(2);
  },
};
