import { createHash } from 'node:crypto';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { appTest, launchBrowser, screenshot } from './support';

// Helpers of the sign-in browser tests.

/** One browser for the calling file's tests, closed after them; the getter gives it inside a test. */
export function fileBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('the browser has not started');
    return browser;
  };
}

/** The stored sign-in of the stand-in's demo user. */
export const signedInPrefs = { token: 'demo-token-0001', userId: 'U10001', isLogin: true };

export interface HostCall {
  method: string;
  args: Record<string, unknown> | null;
}

export interface FiredEvent {
  eventName: string;
  stack: string[];
}

export interface SeenRequest {
  path: string;
  headers: Record<string, string>;
  body: string;
}

export const sha1 = (text: string) => createHash('sha1').update(text, 'utf8').digest('hex');

export const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text }).first();

/** The visible page's fields and buttons (pages beneath stay mounted but hidden). */
export const topPage = (page: Page) => page.locator('.nav-page[aria-hidden="false"]').last();

export const telInput = (page: Page) => topPage(page).locator('input[placeholder="请输入中国大陆手机号"]');

/** Records every request to the sign-in back end. */
export function recordRequests(page: Page): SeenRequest[] {
  const seen: SeenRequest[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/front/api/zelt-user-system/')) return;
    seen.push({
      path: url.pathname + url.search,
      headers: request.headers(),
      body: request.postData() ?? '',
    });
  });
  return seen;
}

export async function pages(page: Page): Promise<string[]> {
  return appTest<string[]>(page, 'pages');
}

/** Waits until the stack of pages is `expected`. */
export async function waitForPages(page: Page, expected: string[]): Promise<void> {
  await page.waitForFunction(
    (names) =>
      JSON.stringify((window as unknown as { __appTest: { pages(): string[] } }).__appTest.pages()) ===
      JSON.stringify(names),
    expected,
  );
}

/** Asks the visible code field for a code and types the stand-in's demo code into it. */
export async function enterSmsCode(page: Page): Promise<void> {
  await topPage(page).locator('[data-role="get-code"]').click();
  await toast(page, '验证码已成功发送').waitFor();
  await typeInto(page, '请输入验证码', '123456');
}

/** Taps the field, puts the caret at its end and types. */
export async function typeInto(page: Page, placeholder: string, text: string): Promise<void> {
  const field = topPage(page).locator(`input[placeholder="${placeholder}"]`);
  await field.click();
  await page.keyboard.press('End');
  await page.keyboard.type(text);
}

/** Opens the phone sign-in page through the sign-in gate (the index page's assistant button). */
export async function openSignInThroughGate(page: Page): Promise<void> {
  await page.locator('.index-robot').click();
  await toast(page, '请先登录').waitFor();
  await waitForPages(page, ['/index', '/login-tel']);
}

export async function hostLogins(page: Page): Promise<HostCall[]> {
  return (await appTest<HostCall[]>(page, 'hostCalls')).filter((call) => call.method === 'login');
}

export async function firedEvents(page: Page, name: string): Promise<FiredEvent[]> {
  return (await appTest<FiredEvent[]>(page, 'events')).filter((event) => event.eventName === name);
}

/** Everything the app keeps in the browser's storage, as one text. */
export async function storedText(page: Page): Promise<string> {
  return page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }));
}

/** Errors of the app itself (a signed-out start meets a 401 resource load, which is none). */
export function appErrors(errors: string[]): string[] {
  return errors.filter((error) => !error.startsWith('Failed to load resource'));
}

/** A screenshot once the page has slid in and its mascot has mostly settled. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(800);
  await screenshot(page, name);
}
