/*
 * Makes chosen requests of the app fail and checks that the user gets a clear message and a way to
 * go on. Faults are keyed by request path and are set either in the scenario, so that the first
 * load meets them, or later through setFaults. The sign-in tests share phoneSignInReady, which
 * stops just before the request for a code; the policy center tests fail one of two loads and then
 * retry. Clearing the faults comes before the retry, since it would otherwise fail in the same
 * way.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Fault } from '../mock/faults';
import {
  appTest,
  DEMO_SIGN_IN,
  expectAccessible,
  fileBrowser,
  openApp,
  screenshot,
  toast,
  topPage,
} from './support';

// The app against a back end that fails: no reply at all, a request that is never answered, refusals.

const browser = fileBrowser();

const SEND_SMS = '/open-api/login/send-sms';

/**
 * The map given replaces the earlier one, so an empty object makes the requests work again.
 */
const setFaults = (page: Page, faults: Record<string, Fault>) => appTest(page, 'setFaults', faults);

/** The phone sign-in page with a valid number typed and the consent ticked. */
async function phoneSignInReady(page: Page) {
  await appTest(page, 'push', '/login-tel');
  const field = topPage(page).locator('input[placeholder="请输入中国大陆手机号"]');
  await field.waitFor();
  // The keyboard types into whatever has the focus, so the field is clicked first.
  await field.click();
  await page.keyboard.type('13800138000');
  await topPage(page).getByRole('button', { name: '我已阅读并同意' }).click();
  return topPage(page).getByRole('button', { name: '获取验证码' });
}

describe('requests without a reply', () => {
  it('a request the server never answers ends as "响应超时", and the button works again', async () => {
    const { page } = await openApp(browser());
    // The build keeps its one minute; this run waits 1.5 s.
    await appTest(page, 'setReceiveTimeout', 1500);
    await setFaults(page, { [SEND_SMS]: 'hang' });
    const getCode = await phoneSignInReady(page);
    // Both times come from the app's clock, so they can be compared directly.
    const started = await appTest(page, 'now');
    await getCode.click();
    // The button is locked while the request runs, and the matching check after the toast shows it
    // is released again.
    await expect.poll(() => getCode.getAttribute('aria-disabled')).toBe('true');

    await toast(page, '响应超时').waitFor();
    const waited = (await appTest(page, 'now')) - started;
    // 1400 instead of 1500 leaves 100 ms of room for timer inaccuracy.
    expect(waited).toBeGreaterThanOrEqual(1400);
    await expect.poll(() => getCode.getAttribute('aria-disabled')).toBe('false');

    await setFaults(page, {});
    await getCode.click();
    await page.getByText('验证码已发送至 +86 13800138000').waitFor();
  });

  it("a failure without any reply says so in Chinese, never in the browser's English", async () => {
    // The browser reports the failed load itself; that line is the fault this test makes.
    const { page } = await openApp(browser(), { expectedErrors: [/^Failed to load resource/] });
    await setFaults(page, { [SEND_SMS]: 'error' });
    const getCode = await phoneSignInReady(page);
    await getCode.click();
    await toast(page, '网络连接失败，请检查网络').waitFor();
    await screenshot(page, 'hostile-no-reply-toast');
    await expectAccessible(page, 'hostile-no-reply-toast');
    // Looks at the whole page, since the English text must not show up outside the toast either.
    expect(await page.locator('body').innerText()).not.toMatch(/Failed to fetch|NetworkError|Load failed/);
  });

  it('a long server message stays a bounded toast', async () => {
    const { page } = await openApp(browser());
    // Four characters repeated 200 times give a message of 800, far more than the box limits below
    // could show in full.
    await setFaults(page, { [SEND_SMS]: { json: { code: '9999', msg: '服务繁忙'.repeat(200) } } });
    const getCode = await phoneSignInReady(page);
    await getCode.click();
    const shown = toast(page, '服务繁忙');
    await shown.waitFor();
    const box = await shown.boundingBox();
    expect(box!.height).toBeLessThan(200);
    expect(box!.width).toBeLessThanOrEqual(204);
  });
});

describe('the policy center when the family cannot be loaded', () => {
  it.each<[string, Record<string, Fault>]>([
    ['members', { '/insurance/manager/members': 'error' }],
    ['policies', { '/insurance/manager/policies': { status: 500 } }],
  ])(
    'a failed %s load shows a failed state, not zero figures, and "重新加载" loads the family',
    async (_, faults) => {
      // The faults are part of the scenario because the family may load as soon as the page opens.
      const { page } = await openApp(browser(), {
        prefs: DEMO_SIGN_IN,
        scenario: { faults },
        expectedErrors: [/^Failed to load resource/],
      });
      await appTest(page, 'push', '/policy-center');
      const failed = page.getByTestId('policy-center-failed');
      await failed.waitFor();
      await screenshot(page, `hostile-policy-center-failed-${_}`);
      await expectAccessible(page, `hostile-policy-center-failed-${_}`);
      const text = await topPage(page).innerText();
      expect(text).toContain('保单信息加载失败');
      // A failed load must not pass for a family without policies, which is how figures of zero
      // would read.
      expect(text).not.toMatch(/0元|0份|0万|保障严重缺失/);

      await setFaults(page, {});
      await failed.getByRole('button', { name: '重新加载' }).click();
      // Chips and cards are both awaited, as each of the two cases had broken only one of the
      // loads.
      await page.locator('[data-testid="member-chip"]').first().waitFor();
      await page.locator('[data-testid="policy-card"]').first().waitFor();
      expect(await failed.count()).toBe(0);
    },
  );
});
