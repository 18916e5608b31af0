/*
 * Two signed-in flows over the policy center, both entered by pushing its route onto the index
 * page. The first checks the layout in numbers, switches to another family member, saves an income
 * through the dialog and goes back. The second opens the page with an empty family and follows the
 * banner's bottom margin as the keyboard inset is set and cleared.
 */
import { expect } from 'vitest';
import { DEMO_SIGN_IN } from '../../support';
import type { Flow } from './flow';
import { button, byTestId, dialogWith, topPageCss } from './targets';

export const policyCenter: Flow = {
  name: 'policy center: the family, a member switch and the income dialog',
  async run(open) {
    const app = await open({ prefs: DEMO_SIGN_IN });
    await app.hook('push', '/policy-center');
    await app.waitFor(byTestId('member-chip'));
    await app.waitFor(byTestId('policy-card'));
    await app.screenshot('policy-center');

    // The page's scroller takes no width from the page, so the income line stays on one line.
    const scroller = await app.call((css: string) => {
      const main = document.querySelector<HTMLElement>(css);
      return main ? [main.clientWidth, main.offsetWidth] : [];
    }, topPageCss('main'));
    expect(scroller).toEqual([375, 375]);
    const income = await app.box({
      css: 'span',
      text: '（系统会根据年收入推荐合适的保额建议）',
      exact: true,
    });
    const incomeLabel = await app.box({ css: 'span', text: '被保人年收入', exact: true });
    expect(income.height).toBeLessThan(2 * 12);
    // With 0 digits `toBeCloseTo` accepts a difference below 0.5, so equal tops up to subpixel
    // rounding put both texts on one line.
    expect(income.y).toBeCloseTo(incomeLabel.y, 0);

    // Sizes of the overview, the chips, the tabs and the cards.
    expect((await app.box(byTestId('ring-chart'))).width).toBeCloseTo(100, 0);
    expect((await app.box(button('添加保单'))).width).toBeCloseTo(108, 0);
    const dashes = await app.ruleThickness('[data-role="dash-line"]', {
      edge: 'top',
      colour: [0xc7, 0xc7, 0xc7],
      dx: 2,
    });
    // Doubling tightens the tolerance: a thickness passes only between 0.75 and 1.25, whereas
    // comparing it with 1 directly would let 0.6 through.
    expect(dashes * 2).toBeCloseTo(2, 0);
    expect((await app.box(byTestId('member-chip'))).height).toBeCloseTo(40, 0);
    expect((await app.box('.pc-tabs [role="tab"]')).height).toBeGreaterThanOrEqual(42);
    expect((await app.box('.pc-tabs [data-role="tab-bar"]')).width).toBeCloseTo(60, 0);
    expect((await app.box(byTestId('policy-card'))).height).toBeCloseTo(117.5, 0);

    await app.tap(byTestId('member-chip', '李芳'));
    // The amount is polled because the switch may take a moment to show; once it has changed, the
    // income is read a single time.
    await app.poll('the member amount', () => app.text(byTestId('member-amount')), '120.00');
    expect(await app.text(byTestId('member-income'))).toBe('未填写');

    await app.tap(button('更新年收入信息'));
    await app.waitFor(dialogWith('更新年收入'));
    await app.screenshot('policy-center-income-dialog');
    await app.typeInto('请输入年收入', '45');
    await app.tap({ css: '[role="dialog"] button', text: '确定', exact: true });
    await app.waitForStack(['/index', '/policy-center']);
    // The member had no income before, so 45 here can only come from the dialog's input.
    await app.poll('the income', () => app.text(byTestId('member-income')), '45');
    await app.screenshot('policy-center-income-saved');

    await app.back();
    await app.waitForPages(['/index']);
  },
};

export const policyCenterEmpty: Flow = {
  name: 'policy center without members: the empty banner keeps its margin above the keyboard',
  async run(open) {
    const app = await open({ prefs: DEMO_SIGN_IN, scenario: { policyFamily: 'empty' } });
    await app.hook('push', '/policy-center');
    await app.waitFor(byTestId('empty-banner'));
    expect(await app.style(byTestId('empty-banner'), 'margin-bottom')).toBe('20px');
    await app.hook('setKeyboardInset', 300);
    // The inset adds to the resting margin: 20 + 300 = 320. Clearing it with null must bring back
    // exactly 20.
    await app.poll('the banner margin', () => app.style(byTestId('empty-banner'), 'margin-bottom'), '320px');
    await app.hook('setKeyboardInset', null);
    await app.poll('the banner margin', () => app.style(byTestId('empty-banner'), 'margin-bottom'), '20px');
    await app.screenshot('policy-center-empty');
  },
};
