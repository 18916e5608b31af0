import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { appTest, launchBrowser, openApp } from './support';

// The root shell's connectivity watch as a user meets it: losing and regaining the connection.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const networkEvents = async (page: Page) =>
  (await appTest<{ eventName: string }[]>(page, 'events')).filter((event) => event.eventName === 'network')
    .length;

it('one reconnection fires "network" once and one loss shows "未连接网络" once', async () => {
  const { page, context } = await openApp(browser);
  await page.locator('[data-route="/index"]').waitFor();
  await page.waitForTimeout(300);
  expect(await networkEvents(page)).toBe(0);

  for (const round of [1, 2]) {
    await context.setOffline(true);
    await page.locator('.adm-toast-main', { hasText: '未连接网络' }).waitFor();
    expect(await page.locator('.adm-toast-main', { hasText: '未连接网络' }).count()).toBe(1);
    await context.setOffline(false);
    await expect.poll(() => networkEvents(page)).toBe(round);
    // A second report of the same change would arrive within moments: none does.
    await page.waitForTimeout(500);
    expect(await networkEvents(page)).toBe(round);
    await page.locator('.adm-toast-main').waitFor({ state: 'detached' });
  }
  await context.close();
});
