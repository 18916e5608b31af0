import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { DEMO_TOKEN, DEMO_USER_ID } from '../mock/db';
import { appTest, launchBrowser, openApp } from './support';

// Banner links come from the server: only web pages reach the host.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const IMAGE = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="690" height="160"><rect width="690" height="160" fill="#17C3D2"/></svg>',
)}`;

const bannerReply = (linkUrl: string) => ({
  '/open-api/banner': { json: { code: '0000', data: [{ imgUrl: IMAGE, linkUrl }] } },
});

const pushUrls = async (page: Page) =>
  (await appTest<{ method: string; args: { url: string } }[]>(page, 'hostCalls'))
    .filter((call) => call.method === 'pushUrl')
    .map((call) => call.args.url);

async function tapBanner(page: Page) {
  await appTest(page, 'push', '/policy-center');
  const banner = page.locator('.nav-page[aria-hidden="false"] [data-role="banner"]');
  await banner.waitFor();
  await page.waitForTimeout(400);
  await banner.click();
}

it.each([
  'javascript:alert(document.cookie)',
  'data:text/html,<script>alert(1)</script>',
  'intent://x#Intent;end',
])('a banner linking to %s is refused: nothing reaches the host, nothing runs', async (link) => {
  const { page, context } = await openApp(browser, {
    prefs: { token: DEMO_TOKEN, userId: DEMO_USER_ID, isLogin: true },
    scenario: { faults: bannerReply(link) },
  });
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await tapBanner(page);
  await page.waitForTimeout(300);
  expect(await pushUrls(page)).toEqual([]);
  expect(dialogs).toEqual([]);
  expect(await appTest(page, 'pages')).toEqual(['/index', '/policy-center']);

  // The same banner with a web address opens it.
  await appTest(page, 'setFaults', bannerReply('https://activity.lanque.example/banner/9'));
  await appTest(page, 'pop');
  await expect.poll(() => appTest(page, 'pages')).toEqual(['/index']);
  await tapBanner(page);
  await expect.poll(() => pushUrls(page)).toEqual(['https://activity.lanque.example/banner/9']);
  await context.close();
});
