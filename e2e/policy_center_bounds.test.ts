/*
 * Feeds the policy center oversized answers and compares the edges of the rendered boxes. The
 * first test swaps the members and policies answers through scenario faults, so MEMBERS and
 * POLICIES decide what is on screen, and box and right turn elements into comparable edges. The
 * second test keeps the default data and measures the tab bars before and after a switch. Both
 * wait for a policy card before measuring.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { appTest, DEMO_SIGN_IN, expectAccessible, fileBrowser, openApp, screenshot } from './support';

// The policy center with the server's data at its extremes: very long names and figures stay in their boxes.

const browser = fileBrowser();

const LONG_NAME = '长'.repeat(2000);

/**
 * H1 comes first and so is selected on opening. With its share at 0.00 the ring takes its small
 * form, while H2 at 100.00 still gives it one section to draw. The total is a string because a
 * JavaScript number would round that many digits.
 */
const MEMBERS = {
  code: '0000',
  data: {
    members: [
      { memberId: 'H1', name: LONG_NAME, amountPercent: '0.00' },
      { memberId: 'H2', name: '李四', amountPercent: '100.00' },
    ],
    totalAmount: '1234567890123456789.00',
  },
};

/**
 * Holds exactly one policy, so the plain policy-card locator below matches a single element. The
 * amount is a number but stays under 2^53, about 9.007e15, and is therefore kept exactly.
 */
const POLICIES = {
  code: '0000',
  data: {
    amountString: '9'.repeat(40),
    validPolicyNum: 123456789012,
    totalFeeString: '8'.repeat(30),
    totalValidPolicyNum: 99999999999,
    income: '7'.repeat(20),
    policyInfos: [
      {
        type: 'EFFECTING',
        policies: [
          {
            policyCode: 'P1',
            productName: '很长的产品名称'.repeat(20),
            firstCategoryCode: 'LIFE',
            firstCategoryName: '寿险',
            status: 1,
            statusName: '保障中'.repeat(10),
            amount: 1234567890123456,
            effectiveDate: '2024-01-01 00:00:00',
            expireDate: '2099-12-31 23:59:59',
            changed: true,
          },
        ],
      },
    ],
  },
};

type Box = { x: number; y: number; width: number; height: number };
/**
 * boundingBox gives null for an element that is not visible, and the first use of a coordinate
 * then throws. Positions are relative to the viewport, so boxes being compared must be read
 * without a scroll in between.
 */
const box = async (page: Page, selector: string): Promise<Box> =>
  (await page.locator(selector).first().boundingBox())!;
const right = (b: Box) => b.x + b.width;

it('bounds long names and figures, and keeps the ring at its square with a no-share member selected', async () => {
  const { page } = await openApp(browser(), {
    prefs: DEMO_SIGN_IN,
    scenario: {
      faults: {
        '/insurance/manager/members': { json: MEMBERS },
        '/insurance/manager/policies': { json: POLICIES },
      },
    },
  });
  await appTest(page, 'push', '/policy-center');
  await page.locator('[data-testid="policy-card"]').waitFor();
  await screenshot(page, 'policy-center-extremes');
  await expectAccessible(page, 'policy-center-extremes');

  const chip = await box(page, '[data-testid="member-chip"]');
  expect(chip.width).toBeLessThanOrEqual(345);
  expect(Math.round(chip.height)).toBe(40);

  // Each figure stays inside its own box; the unit stays visible beside it.
  for (const id of ['member-amount', 'member-policy-num']) {
    const value = await box(page, `[data-testid="${id}"]`);
    // The frame is the figure's grandparent, so adding or removing a wrapper in the markup changes
    // what is measured. toJSON makes a plain object that can be passed from the page to the test.
    const frame = (await page
      .locator(`[data-testid="${id}"]`)
      .evaluate((el) => el.parentElement!.parentElement!.getBoundingClientRect().toJSON())) as Box;
    expect(right(value)).toBeLessThanOrEqual(right(frame));
  }
  const income = await box(page, '[data-testid="member-income"]');
  const button = await box(page, 'button:has-text("更新年收入信息")');
  // The income sits to the left of its button, so its right edge may touch the button but not run
  // under it.
  expect(right(income)).toBeLessThanOrEqual(button.x);
  for (const id of ['total-fee', 'total-policy-num', 'family-amount']) {
    const figure = await box(page, `[data-testid="${id}"]`);
    const ring = await box(page, '[data-testid="ring-chart"]');
    expect(right(figure)).toBeLessThanOrEqual(ring.x);
  }
  await page.locator('[data-testid="policy-card"]').scrollIntoViewIfNeeded();
  const card = await box(page, '[data-testid="policy-card"]');
  // With precision 0 the difference must be below 0.5, so heights between 117 and 118 pass.
  expect(card.height).toBeCloseTo(117.5, 0);
  for (const id of ['policy-name', 'policy-amount', 'policy-status']) {
    expect(right(await box(page, `[data-testid="${id}"]`))).toBeLessThanOrEqual(right(card));
  }
  await screenshot(page, 'policy-center-extremes-card');
  await expectAccessible(page, 'policy-center-extremes-card');

  // The selected member has no share: the square shrinks to 90 and the drawn ring still fills it.
  const ring = await box(page, '[data-testid="ring-chart"]');
  expect(Math.round(ring.width)).toBe(90);
  // getBBox measures the path's own geometry, which shows whether the drawing fills the 90 square
  // rather than just whether the square has that size.
  const drawn = await page
    .locator('[data-testid="ring-section"]')
    .evaluateAll((paths) => paths.map((p) => (p as SVGGraphicsElement).getBBox().width));
  expect(drawn).toHaveLength(1);
  expect(drawn[0]).toBeCloseTo(90, 0);
});

it('the status tabs: a fixed 60 × 3 bar under each 42-high label, coloured only under the active tab', async () => {
  const { page } = await openApp(browser(), {
    prefs: DEMO_SIGN_IN,
  });
  await appTest(page, 'push', '/policy-center');
  await page.locator('[data-testid="policy-card"]').first().waitFor();
  // A function rather than a value, so that the bars are measured afresh after the tab switch.
  const bars = () =>
    page.locator('.pc-tabs [data-role="tab-bar"]').evaluateAll((spans) =>
      spans.map((span) => {
        const rect = span.getBoundingClientRect();
        // Relies on the label being the element directly before the bar in the markup.
        const label = span.previousElementSibling!.getBoundingClientRect();
        return [
          Math.round(rect.width),
          Math.round(rect.height),
          Math.round(label.height),
          getComputedStyle(span).backgroundColor,
        ];
      }),
    );
  // Computed styles report a transparent background in this form, so the strings can be compared
  // directly.
  const clear = 'rgba(0, 0, 0, 0)';
  const accent = 'rgb(23, 195, 210)';
  expect(await bars()).toEqual([
    [60, 3, 42, accent],
    [60, 3, 42, clear],
    [60, 3, 42, clear],
    [60, 3, 42, clear],
  ]);
  await page.locator('.pc-tabs').getByText('已终止').click();
  expect((await bars()).map((bar) => bar[3])).toEqual([clear, clear, accent, clear]);
  await screenshot(page, 'policy-center-tabs');
  await expectAccessible(page, 'policy-center-tabs');
});
