import { expect } from 'vitest';
import type { FlowApp } from '../flow_app';
import type { Flow } from './flow';
import { inTab, SELECTED_BAR_ITEM, topPageCss } from './targets';

const tab = (label: string) => inTab('home', '[role="tab"]', label);
const rows = (label: string) =>
  inTab('home', `[role="tabpanel"][aria-label="${label}"] [data-testid="product-item"]`);
const selected = (app: FlowApp) => app.text(inTab('home', '[role="tab"][aria-selected="true"]'));
const INDICATOR = inTab('home', '[data-role="tab-indicator"]');

/** The indicator at rest: ten wide, under the middle of the selected tab. */
async function expectIndicatorUnder(app: FlowApp, label: string): Promise<void> {
  await app.settled();
  await app.poll(
    'the indicator width',
    () =>
      app.call(
        (indicator: string) => Number(document.querySelector(indicator)?.getAttribute('data-width')),
        topPageCss('[data-role="tab-indicator"]'),
      ),
    10,
  );
  const [bar, under] = [await app.box(INDICATOR), await app.box(tab(label))];
  expect(bar.x + bar.width / 2).toBeCloseTo(under.x + under.width / 2, 0);
}

export const homeTab: Flow = {
  name: 'home tab: product tabs by tap, the pager by swipe where touch scrolls, the indicator at rest',
  async run(open) {
    const app = await open();
    await app.waitFor(rows('医疗'));
    expect(await app.count(rows('医疗'))).toBe(3);
    await expectIndicatorUnder(app, '医疗');

    await app.tap(tab('重疾'));
    await app.poll('the selected tab', () => selected(app), '重疾');
    await expectIndicatorUnder(app, '重疾');
    expect(await app.count(rows('重疾'))).toBe(3);
    await app.tap(tab('意外'));
    await app.poll('the selected tab', () => selected(app), '意外');
    await expectIndicatorUnder(app, '意外');
    expect(await app.count(rows('意外'))).toBe(1);
    await app.screenshot('home-tab-tapped');

    if (app.finger !== 'touch') {
      // Skipped where a finger cannot move a native scroller: WebKitGTK's driver turns touch into mouse
      // events, and headless Firefox's touch does not scroll. The pager is a native scroll-snap strip.
      return;
    }
    const pager = await app.box(inTab('home', '[data-testid="product-pager"]'));
    const y = pager.y + 100;
    await app.drag(
      { x: pager.x + pager.width - 30, y },
      { x: pager.x + pager.width * 0.25 - 30, y },
      { steps: 12 },
    );
    await app.poll('the selected tab', () => selected(app), '寿险');
    await expectIndicatorUnder(app, '寿险');
    // The pager took the swipe: the index page stayed on its first tab.
    expect(await app.text(SELECTED_BAR_ITEM)).toBe('买保险');
    await app.screenshot('home-tab-swiped');
  },
};
