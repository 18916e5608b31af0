import { createHash } from 'node:crypto';
import type { Page } from 'playwright-core';
import { toast, topPage, typeInto, waitForPages } from './support';

// Helpers of the sign-in browser tests.

/** Where every request of signing in and of the account goes. */
export const USER_SYSTEM = '/front/api/zelt-user-system/';

/** The digest the app sends instead of a password. */
export const sha1 = (text: string) => createHash('sha1').update(text, 'utf8').digest('hex');

export const telInput = (page: Page) => topPage(page).locator('input[placeholder="请输入中国大陆手机号"]');

/** Asks the visible code field for a code and types the stand-in's demo code into it. */
export async function enterSmsCode(page: Page): Promise<void> {
  await topPage(page).locator('[data-role="get-code"]').click();
  await toast(page, '验证码已成功发送').waitFor();
  await typeInto(page, '请输入验证码', '123456');
}

/** Opens the phone sign-in page through the sign-in gate (the index page's assistant button). */
export async function openSignInThroughGate(page: Page): Promise<void> {
  await page.locator('.index-robot').click();
  await toast(page, '请先登录').waitFor();
  await waitForPages(page, ['/index', '/login-tel']);
}
