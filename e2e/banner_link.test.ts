import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  appTest,
  DEMO_SIGN_IN,
  expectAccessible,
  fileBrowser,
  hostCalls,
  openApp,
  settled,
  topPage,
  waitForPages,
} from './support';

// Banner links come from the server: only web pages reach the host.

const browser = fileBrowser();

const IMAGE = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="690" height="160"><rect width="690" height="160" fill="#17C3D2"/></svg>',
)}`;

const bannerReply = (linkUrl: string) => ({
  '/open-api/banner': { json: { code: '0000', data: [{ imgUrl: IMAGE, linkUrl }] } },
});

const pushUrls = async (page: Page) => (await hostCalls(page, 'pushUrl')).map((call) => call.args?.url);

async function tapBanner(page: Page) {
  await appTest(page, 'push', '/policy-center');
  // The policy center's banner only: while it slides in, the index page beneath shows its own too.
  await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('/policy-center');
  const banner = topPage(page).locator('[data-role="banner"]');
  await banner.waitFor();
  await settled(page);
  await expectAccessible(page, 'policy-center-banner');
  await banner.click();
}

it.each([
  'javascript:alert(document.cookie)',
  'data:text/html,<script>alert(1)</script>',
  'intent://x#Intent;end',
])('a banner linking to %s is refused: nothing reaches the host, nothing runs', async (link) => {
  const { page } = await openApp(browser(), {
    prefs: DEMO_SIGN_IN,
    scenario: { faults: bannerReply(link) },
    // The refusal is reported on the console, as every refused link is.
    expectedErrors: [/^link refused/],
  });
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await tapBanner(page);
  await settled(page);
  expect(await pushUrls(page)).toEqual([]);
  expect(dialogs).toEqual([]);
  expect(await appTest(page, 'pages')).toEqual(['/index', '/policy-center']);

  // The same banner with a web address opens it.
  await appTest(page, 'setFaults', bannerReply('https://activity.lanque.example/banner/9'));
  await appTest(page, 'pop');
  await waitForPages(page, ['/index']);
  await tapBanner(page);
  await expect.poll(() => pushUrls(page)).toEqual(['https://activity.lanque.example/banner/9']);
});
