import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { DEMO_TOKEN, DEMO_USER_ID } from '../mock/db';
import { appTest, launchBrowser, openApp, screenshot } from './support';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

it('opens at the design viewport and renders its root without console errors', async () => {
  const { page, errors, context } = await openApp(browser, {
    prefs: { token: DEMO_TOKEN, userId: DEMO_USER_ID, isLogin: true },
  });
  await page.waitForSelector('#root > *');
  expect(await page.evaluate(() => [window.innerWidth, window.innerHeight])).toEqual([375, 874]);
  expect(await appTest<string[]>(page, 'stack')).toEqual(['/index']);
  await page.waitForTimeout(800);
  await screenshot(page, 'smoke-index');
  expect(errors).toEqual([]);
  await context.close();
});
