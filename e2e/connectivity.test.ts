import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { expectAccessible, fileBrowser, firedEvents, indexPage, openApp, settled, toast } from './support';

// The root shell's connectivity watch as a user meets it: losing and regaining the connection.

const browser = fileBrowser();

const networkEvents = async (page: Page) => (await firedEvents(page, 'network')).length;

it('one reconnection fires "network" once and one loss shows "未连接网络" once', async () => {
  const { page, context } = await openApp(browser());
  await indexPage(page).waitFor();
  await settled(page);
  expect(await networkEvents(page)).toBe(0);

  for (const round of [1, 2]) {
    await context.setOffline(true);
    await toast(page, '未连接网络').waitFor();
    expect(await page.locator('.adm-toast-main', { hasText: '未连接网络' }).count()).toBe(1);
    if (round === 1) await expectAccessible(page, 'index-offline-toast');
    await context.setOffline(false);
    await expect.poll(() => networkEvents(page)).toBe(round);
    // A second report of the same change would arrive within moments: none does (the wait is the check).
    await page.waitForTimeout(500);
    expect(await networkEvents(page)).toBe(round);
    await page.locator('.adm-toast-main').waitFor({ state: 'detached' });
  }
});
