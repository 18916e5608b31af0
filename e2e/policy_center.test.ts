import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { BrowserScenario } from '../mock/scenario';
import {
  appTest,
  DEMO_SIGN_IN,
  expectAccessible,
  expectPicturesArrived,
  fileBrowser,
  openApp,
  type PrefValue,
  recordRequests,
  screenshot,
  settled,
} from './support';

/**
 * Called at module level because it registers the hooks that start and close the browser; the
 * returned getter throws until the browser has started.
 */
const browser = fileBrowser();

/** Opens the app, signs in through the stored sign-in and opens the policy center. */
async function openPolicyCenter(
  options: { scenario?: BrowserScenario; prefs?: Record<string, PrefValue> } = {},
) {
  const app = await openApp(browser(), { scenario: options.scenario });
  // Given prefs replace DEMO_SIGN_IN rather than add to it, so a test that changes one value has
  // to spread the rest in. They are set before the push, so the policy center opens already signed
  // in.
  await appTest(app.page, 'setPrefs', options.prefs ?? DEMO_SIGN_IN);
  // Listening starts before the push; a later start would miss the requests the page sends on
  // opening.
  const policyRequests = recordRequests(app.page, '/front/api/insurance/manager/policies');
  await appTest(app.page, 'push', '/policy-center');
  return { ...app, policyRequests };
}

/**
 * Needs a family with at least one member and one policy under the open tab. An empty family never
 * shows a chip, so this would time out there.
 */
async function waitForFamily(page: Page) {
  await page.locator('[data-testid="member-chip"]').first().waitFor();
  await page.locator('[data-testid="policy-card"]').first().waitFor();
  await settled(page);
}

const activeTab = (page: Page) => page.locator('.pc-tabs [aria-selected="true"]').innerText();
/**
 * hasText matches part of the chip's text, so the name is enough even if the chip shows more than
 * that.
 */
const chip = (page: Page, name: string) => page.locator('[data-testid="member-chip"]', { hasText: name });

describe('the demo family', () => {
  it('draws one ring section per member with a share and shows the first member under 保障中', async () => {
    const { page } = await openPolicyCenter();
    await waitForFamily(page);

    const sections = page.locator('[data-testid="ring-section"]');
    // The selected member's section has thickness 20 and the others 15, so M1001 at 20 also shows
    // that the first member starts selected.
    expect(
      await sections.evaluateAll((paths) => paths.map((p) => [p.dataset.memberId, p.dataset.thickness])),
    ).toEqual([
      ['M1001', '20'],
      ['M1002', '15'],
      ['M1003', '15'],
    ]);
    expect(await chip(page, '王晓明').getAttribute('data-selected')).toBe('true');
    expect(await activeTab(page)).toBe('保障中');
    expect(await page.locator('[data-testid="policy-card"]').count()).toBe(5);
    expect(await page.getByTestId('family-amount').textContent()).toBe('400.00万');
    expect(await page.getByTestId('member-amount').innerText()).toBe('210.00');
    expect(await page.locator('[data-testid="policy-amount"]').first().innerText()).toBe('保额：50.0万');
    // The family is read from the element's own style, so the test names no font. The check is
    // true only when no matching face still has to load, which shows that the amount's font has
    // arrived.
    expect(
      await page
        .getByTestId('member-income')
        .evaluate((el) => document.fonts.check(`600 35px ${getComputedStyle(el).fontFamily}`)),
    ).toBe(true);
    await screenshot(page, 'policy-center');
    await expectAccessible(page, 'policy-center');
    await expectPicturesArrived(page, 'policy-center');
    // The picture check looks only inside the viewport, so the policy list is scrolled into view
    // for a second round.
    await page.locator('[data-testid="policy-list"]').scrollIntoViewIfNeeded();
    await screenshot(page, 'policy-center-policies');
    await expectAccessible(page, 'policy-center-policies');
    await expectPicturesArrived(page, 'policy-center-policies');
  });

  it('switches tabs without a request and a chip tap goes back to 保障中', async () => {
    const { page, policyRequests } = await openPolicyCenter();
    await waitForFamily(page);
    // Taken after the page has settled, so the requests of the opening itself are already counted.
    const sent = policyRequests.length;

    await page.locator('.pc-tabs').getByText('已退保').click();
    expect(await activeTab(page)).toBe('已退保');
    expect(await page.getByTestId('policy-name').allInnerTexts()).toEqual(['金穗满仓年金保险']);
    await page.locator('.pc-tabs').getByText('待续期/续保').click();
    expect(await page.getByTestId('policy-status').allInnerTexts()).toEqual(['待续期']);
    // The list changed twice while the count stood still, so the tabs pick from policies the page
    // already holds. Only addresses under the recorded prefix count here.
    expect(policyRequests.length).toBe(sent);

    await chip(page, '李芳').click();
    // The new member's figures come with an answer from the server. Waiting for 120.00 in place of
    // 210.00 keeps the checks below from reading the previous member.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="member-amount"]')?.textContent === '120.00',
    );
    // The tab open before the tap was 待续期/续保, so this proves a reset and not just an unchanged
    // tab.
    expect(await activeTab(page)).toBe('保障中');
    expect(await chip(page, '李芳').getAttribute('data-selected')).toBe('true');
    expect(await page.getByTestId('member-income').innerText()).toBe('未填写');
    // The recorded path includes the query, which is where the member's id travels.
    expect(policyRequests.at(-1)?.path).toContain('memberId=M1002');

    // A member without a share: the ring shrinks and no section is thick.
    await chip(page, '王小美').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="ring-chart"]')?.getAttribute('width') === '90',
    );
    // The ring animates from script, so the sections are counted only after the motion has ended.
    await settled(page);
    const thick = await page.locator('[data-testid="ring-section"][data-thickness="20"]').count();
    expect(thick).toBe(0);
    await screenshot(page, 'policy-center-no-share');
    await expectAccessible(page, 'policy-center-no-share');
    await expectPicturesArrived(page, 'policy-center-no-share');
  });

  it('updates the income through the dialog and shows it', async () => {
    const { page } = await openPolicyCenter();
    await waitForFamily(page);
    await page.getByText('更新年收入信息').click();
    const dialog = page.getByRole('dialog');
    // Scoped to the dialog because the control that opened it, 更新年收入信息, contains the same words.
    await dialog.getByText('更新年收入').waitFor();
    await screenshot(page, 'policy-center-income-dialog');
    await expectAccessible(page, 'policy-center-income-dialog');

    const field = dialog.locator('input');
    // 12.5 lies inside the range but is no integer, so the message can only come from the integer
    // rule.
    await field.fill('12.5');
    await dialog.getByText('年收入须为0~1000000范围内的整数').waitFor();
    await screenshot(page, 'policy-center-income-invalid');
    await expectAccessible(page, 'policy-center-income-invalid');
    // Filling replaces the whole value, so the field holds 45 and not 12.545.
    await field.fill('45');
    expect(await dialog.getByTestId('income-error').count()).toBe(0);
    await dialog.getByText('确定').click();
    // The old dialog has to leave the document first; otherwise the reopening below could find two
    // dialogs, and a locator that matches two elements fails.
    await dialog.waitFor({ state: 'detached' });
    await page.waitForFunction(
      () => document.querySelector('[data-testid="member-income"]')?.textContent === '45',
    );

    // A fresh opening starts empty with "确定" veiled.
    await page.getByText('更新年收入信息').click();
    // The 45 just saved is not offered again as a starting value.
    expect(await page.getByRole('dialog').locator('input').inputValue()).toBe('');
    expect(await page.getByRole('dialog').locator('[data-role="veil"]').count()).toBe(1);
  });

  // A row holds the name used for the test title and the screenshot, the accessible label of the
  // control to tap, and a text found in its dialog.
  it.each([
    ['family-amount-tip', '家庭总保额说明', '实际保额请以保单具体保障责任分配为准。'],
    ['amount-tip', '保障额度说明', '保障额度为当前被保人总的有效保额'],
    ['policy-num-tip', '有效保单说明', '有效保单为当前被保人总的在保保单'],
  ])('opens the %s dialog, which closes with 我知道了', async (name, label, text) => {
    const { page } = await openPolicyCenter();
    await waitForFamily(page);
    await page.getByLabel(label).click();
    await page.getByRole('dialog').getByText(text).waitFor();
    await screenshot(page, `policy-center-${name}`);
    await expectAccessible(page, `policy-center-${name}`);
    await page.getByRole('dialog').getByText('我知道了').click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
  });
});

describe('sign-in', () => {
  it('a signed-out tap on a gated control opens /login-tel with 请先登录', async () => {
    const { page } = await openPolicyCenter();
    await waitForFamily(page);
    // Signing out only after the family is drawn leaves the page open, so it is the tap that leads
    // to sign-in and not the page's own requests.
    await appTest(page, 'setPrefs', { isLogin: false });
    await page.getByText('添加保单').click();
    await page.getByText('请先登录').waitFor();
    // The policy center stays beneath the sign-in page, so going back returns to it.
    expect(await appTest(page, 'pages')).toEqual(['/index', '/policy-center', '/login-tel']);
  });

  it('a members request answered 401 signs out and opens /login-tel', async () => {
    // Only the token differs from the demo sign-in: the app believes it is signed in until the
    // server refuses. The 401 that the browser logs is on the kit's list of harmless errors, so it
    // does not fail the test.
    const { page } = await openPolicyCenter({ prefs: { ...DEMO_SIGN_IN, token: 'expired-token' } });
    // waitForFamily would not do here, since the refused request brings no members.
    await page.waitForFunction(() => window.__appTest?.pages().at(-1) === '/login-tel');
    const prefs = await appTest(page, 'prefs');
    // Accepts both false and a removed value; the token, however, must be gone.
    expect(prefs.isLogin).not.toBe(true);
    expect(prefs.token).toBeUndefined();
  });
});

it('shows the empty banner for a family without members', async () => {
  const { page } = await openPolicyCenter({ scenario: { policyFamily: 'empty' } });
  await page.getByTestId('empty-banner').waitFor();
  await settled(page);
  expect(await page.locator('[data-testid="member-chip"]').count()).toBe(0);
  // Without members the tabs are left out altogether, not drawn empty.
  expect(await page.locator('.pc-tabs').count()).toBe(0);
  // Zero is written without decimals, unlike 400.00万 for the demo family.
  expect(await page.getByTestId('family-amount').textContent()).toBe('0万');
  // The same small ring as for a member without a share.
  expect(await page.getByTestId('ring-chart').getAttribute('width')).toBe('90');
  await screenshot(page, 'policy-center-empty');
  await expectAccessible(page, 'policy-center-empty');
  await expectPicturesArrived(page, 'policy-center-empty');
  await page.getByTestId('empty-banner').scrollIntoViewIfNeeded();
  await screenshot(page, 'policy-center-empty-banner');
  await expectAccessible(page, 'policy-center-empty-banner');
  await expectPicturesArrived(page, 'policy-center-empty-banner');
});
