import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_TOKEN, DEMO_USER_ID } from '../mock/db';
import type { Fault } from '../mock/faults';
import { appTest, launchBrowser, openApp, screenshot } from './support';

// The app against a back end that fails: no reply at all, a request that is never answered, refusals.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const SIGNED_IN = { token: DEMO_TOKEN, userId: DEMO_USER_ID, isLogin: true };
const SEND_SMS = '/open-api/login/send-sms';

const toastText = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text }).first();
const visiblePage = (page: Page) => page.locator('.nav-page[aria-hidden="false"]').last();
const setFaults = (page: Page, faults: Record<string, Fault>) => appTest(page, 'setFaults', faults);

/** The phone sign-in page with a valid number typed and the consent ticked. */
async function phoneSignInReady(page: Page) {
  await appTest(page, 'push', '/login-tel');
  const field = visiblePage(page).locator('input[placeholder="请输入中国大陆手机号"]');
  await field.waitFor();
  await field.click();
  await page.keyboard.type('13800138000');
  await visiblePage(page).getByRole('button', { name: '我已阅读并同意' }).click();
  return visiblePage(page).getByRole('button', { name: '获取验证码' });
}

describe('requests without a reply', () => {
  it('a request the server never answers ends as "响应超时", and the button works again', async () => {
    const { page, context } = await openApp(browser);
    // The build keeps its one minute; this run waits 1.5 s.
    await appTest(page, 'setReceiveTimeout', 1500);
    await setFaults(page, { [SEND_SMS]: 'hang' });
    const getCode = await phoneSignInReady(page);
    const started = await appTest<number>(page, 'now');
    await getCode.click();
    await expect.poll(() => getCode.getAttribute('aria-disabled')).toBe('true');

    await toastText(page, '响应超时').waitFor();
    const waited = (await appTest<number>(page, 'now')) - started;
    expect(waited).toBeGreaterThanOrEqual(1400);
    await expect.poll(() => getCode.getAttribute('aria-disabled')).toBe('false');

    await setFaults(page, {});
    await getCode.click();
    await page.getByText('验证码已发送至 +86 13800138000').waitFor();
    await context.close();
  });

  it("a failure without any reply says so in Chinese, never in the browser's English", async () => {
    const { page, context } = await openApp(browser);
    await setFaults(page, { [SEND_SMS]: 'error' });
    const getCode = await phoneSignInReady(page);
    await getCode.click();
    await toastText(page, '网络连接失败，请检查网络').waitFor();
    await screenshot(page, 'hostile-no-reply-toast');
    expect(await page.locator('body').innerText()).not.toMatch(/Failed to fetch|NetworkError|Load failed/);
    await context.close();
  });

  it('a long server message stays a bounded toast', async () => {
    const { page, context } = await openApp(browser);
    await setFaults(page, { [SEND_SMS]: { json: { code: '9999', msg: '服务繁忙'.repeat(200) } } });
    const getCode = await phoneSignInReady(page);
    await getCode.click();
    const shown = toastText(page, '服务繁忙');
    await shown.waitFor();
    const box = await shown.boundingBox();
    expect(box!.height).toBeLessThan(200);
    expect(box!.width).toBeLessThanOrEqual(204);
    await context.close();
  });
});

describe('the policy center when the family cannot be loaded', () => {
  it.each<[string, Record<string, Fault>]>([
    ['members', { '/insurance/manager/members': 'error' }],
    ['policies', { '/insurance/manager/policies': { status: 500 } }],
  ])(
    'a failed %s load shows a failed state, not zero figures, and "重新加载" loads the family',
    async (_, faults) => {
      const { page, context } = await openApp(browser, { prefs: SIGNED_IN, scenario: { faults } });
      await appTest(page, 'push', '/policy-center');
      const failed = page.getByTestId('policy-center-failed');
      await failed.waitFor();
      await page.waitForTimeout(300);
      await screenshot(page, `hostile-policy-center-failed-${_}`);
      const text = await visiblePage(page).innerText();
      expect(text).toContain('保单信息加载失败');
      expect(text).not.toMatch(/0元|0份|0万|保障严重缺失/);

      await setFaults(page, {});
      await failed.getByRole('button', { name: '重新加载' }).click();
      await page.locator('[data-testid="member-chip"]').first().waitFor();
      await page.locator('[data-testid="policy-card"]').first().waitFor();
      expect(await failed.count()).toBe(0);
      await context.close();
    },
  );
});
