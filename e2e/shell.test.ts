import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { appTest, launchBrowser, openApp, pressBack, screenshot, swipe } from './support';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const stack = (page: Page) => appTest<string[]>(page, 'stack');

it('starts on "/index" with the app title and the Chinese locale; no route argument reaches the address bar', async () => {
  const { page, context, errors } = await openApp(browser);
  await page.locator('[data-route="/index"]').waitFor();
  expect(await page.title()).toBe('岚雀保险经纪');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh');
  const address = page.url();
  await appTest(page, 'push', '/about-us', { secret: 'do-not-leak' });
  await page.waitForTimeout(400);
  expect(page.url()).toBe(address);
  expect(await page.evaluate(() => JSON.stringify(history.state))).not.toContain('do-not-leak');
  expect(errors).toEqual([]);
  await context.close();
});

it('a page above the index slides in, keeps the index beneath, and closes with the back key or a rightward swipe', async () => {
  const { page, context } = await openApp(browser);
  await page.waitForTimeout(300);
  await appTest(page, 'push', '/setting');
  await page.waitForTimeout(400);
  expect(await stack(page)).toEqual(['/index', '/setting']);
  expect(await page.locator('[data-route="/index"]').isVisible()).toBe(false);
  expect(await page.locator('[data-route="/setting"]').isVisible()).toBe(true);
  await screenshot(page, 'shell-subpage');

  await pressBack(page);
  await expect.poll(() => stack(page)).toEqual(['/index']);
  expect(await page.locator('[data-route="/index"]').isVisible()).toBe(true);

  await appTest(page, 'push', '/about-us');
  await page.waitForTimeout(400);
  await swipe(page, { x: 60, y: 450 }, { x: 300, y: 460 });
  await expect.poll(() => stack(page)).toEqual(['/index']);

  // One back press closes exactly one page.
  await appTest(page, 'push', '/setting');
  await appTest(page, 'push', '/about-us');
  await page.waitForTimeout(400);
  await pressBack(page);
  await expect.poll(() => stack(page)).toEqual(['/index', '/setting']);
  await context.close();
});
