import type { Page, Route } from 'playwright-core';
import { expect, inject, it } from 'vitest';
import { DEMO_TOKEN } from '../mock/db';
import { storedEntries } from '../src/platform/persisted_keys';
import {
  appTest,
  expectAccessible,
  fileBrowser,
  indexPage,
  openApp,
  screenshot,
  tabBarItem,
  waitForPages,
} from './support';

const browser = fileBrowser();

const viewport = { width: 375, height: 874 };

/** Resolves when every image in sight has arrived (lazy ones out of sight wait until they come near). */
const imagesIn = (page: Page) =>
  page.waitForFunction(() =>
    [...document.images]
      .filter((image) => {
        const box = image.getBoundingClientRect();
        const inSight = box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
        return image.loading !== 'lazy' || inSight;
      })
      .every((image) => image.complete && image.naturalWidth > 0),
  );

/**
 * What the static frame draws that the app draws the same, pixel for pixel: the home tab from the top of the
 * screen to the bottom of the product card (search header, "热门保险", the product tabs, the card with the
 * empty list) and the tab bar; and the assistant button's place (it floats over the tab's content).
 */
async function frameParts(page: Page) {
  const pager = await page.locator('.product-pager').first().boundingBox();
  const bar = await page.locator('.index-bar').first().boundingBox();
  const robot = await page.locator('.index-robot').first().boundingBox();
  if (!pager || !bar || !robot)
    throw new Error('the home tab, the tab bar or the assistant button is not drawn');
  const home = { x: 0, y: 0, width: viewport.width, height: pager.y + pager.height };
  return { home: await page.screenshot({ clip: home }), bar: await page.screenshot({ clip: bar }), robot };
}

/** The home tab as it mounts: the search tip, the banners and the product lists are still on their way. */
const REPLIES_ON_THEIR_WAY = {
  faults: Object.fromEntries(
    [
      '/search/tips',
      '/open-api/banner',
      '/query-medical',
      '/query-major',
      '/query-accident',
      '/query-life',
      '/query-annuity',
    ].map((path) => [path, 'hang' as const]),
  ),
};

/** Pixels (of a device-pixel screenshot) that differ between two PNG screenshots, compared in the browser. */
async function differingPixels(a: Buffer, b: Buffer): Promise<number> {
  const context = await browser().newContext();
  const page = await context.newPage();
  const count = await page.evaluate(
    async ([first, second]) => {
      const load = (src: string) =>
        new Promise<HTMLImageElement>((resolve) => {
          const image = new Image();
          image.onload = () => resolve(image);
          image.src = src;
        });
      const [one, two] = await Promise.all([load(first), load(second)]);
      const canvas = document.createElement('canvas');
      canvas.width = one.width;
      canvas.height = one.height;
      const draw = canvas.getContext('2d')!;
      draw.drawImage(one, 0, 0);
      const x = draw.getImageData(0, 0, canvas.width, canvas.height).data;
      draw.clearRect(0, 0, canvas.width, canvas.height);
      draw.drawImage(two, 0, 0);
      const y = draw.getImageData(0, 0, canvas.width, canvas.height).data;
      let differing = 0;
      for (let i = 0; i < x.length; i += 4) {
        if (Math.abs(x[i] - y[i]) + Math.abs(x[i + 1] - y[i + 1]) + Math.abs(x[i + 2] - y[i + 2]) > 24)
          differing += 1;
      }
      return differing;
    },
    [`data:image/png;base64,${a.toString('base64')}`, `data:image/png;base64,${b.toString('base64')}`],
  );
  await context.close();
  return count;
}

it('paints the index page frame before any script runs; the mounted app draws its home tab, bar and button pixel for pixel', async () => {
  const context = await browser().newContext({
    viewport,
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  await context.route('**/*.js', (route) => route.abort());
  await page.goto(inject('baseUrl'));
  await page.locator('[data-static-frame] .adm-tab-bar-item-active', { hasText: '买保险' }).waitFor();
  await imagesIn(page);
  const frame = await frameParts(page);
  await screenshot(page, 'first-screen-static-frame');
  await expectAccessible(page, 'first-screen-static-frame');
  await context.close();

  const app = await openApp(browser(), { scenario: REPLIES_ON_THEIR_WAY });
  await indexPage(app.page)
    .locator('[data-tab="home"] .product-tab-bar [data-role="tab-indicator"]')
    .waitFor();
  await imagesIn(app.page);
  expect(await app.page.locator('[data-static-frame]').count()).toBe(0);
  const mounted = await frameParts(app.page);
  expect(mounted.robot).toEqual(frame.robot);
  expect(await differingPixels(frame.bar, mounted.bar)).toBe(0);
  expect(await differingPixels(frame.home, mounted.home)).toBe(0);
});

it('asks for the header picture from the document, first and with high priority', async () => {
  const context = await browser().newContext({ viewport, deviceScaleFactor: 2, isMobile: true });
  await context.route('**/*.js', (route) => route.abort());
  const page = await context.newPage();
  const pictures: { url: string; priority: string }[] = [];
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', (event) => {
    if (event.type === 'Image')
      pictures.push({ url: event.request.url, priority: event.request.initialPriority });
  });
  await page.goto(inject('baseUrl'));
  await imagesIn(page);
  expect(pictures[0]).toEqual({
    url: expect.stringMatching(/\/home-header-bg-[\w-]+\.webp$/),
    priority: 'High',
  });
  await context.close();
});

it.each([
  ['fails to load', 'abort'],
  ['is slow', 'hold'],
] as const)('the app starts when the header picture %s', async (_, answer) => {
  const context = await browser().newContext({ viewport, deviceScaleFactor: 2, isMobile: true });
  const held: Route[] = [];
  await context.route(/\/home-header-bg-[\w-]+\.webp$/, (route) =>
    answer === 'abort' ? route.abort() : held.push(route),
  );
  const page = await context.newPage();
  // Not until the load event: a held picture holds it back.
  await page.goto(inject('baseUrl'), { waitUntil: 'commit' });
  // Mounted: the static frame is gone and the app's tab bar is in; a held picture is still on its way.
  await page.waitForFunction(() => document.querySelector('[data-static-frame]') === null);
  await indexPage(page).locator('.index-bar').waitFor();
  if (answer === 'hold') {
    expect(held.length).toBeGreaterThan(0);
    for (const route of held) await route.continue();
    await imagesIn(page);
  }
  await context.close();
});

const routeChunk = /_(page|binding)-[\w-]+\.js$/;

/**
 * A device with the privacy policy accepted and a signed-in user, recording every script and picture the page
 * asks for.
 */
async function recordedApp(block?: RegExp, late?: RegExp) {
  const context = await browser().newContext({
    viewport,
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
  });
  await context.addInitScript(
    (stored) => {
      for (const [name, text] of stored) localStorage.setItem(name, text);
    },
    storedEntries({ isAgreePrivacy: true, isLogin: true, token: DEMO_TOKEN }),
  );
  // The stand-in's service worker fetches what it lets through: only the context's routes see those requests.
  if (block) await context.route(block, (route) => route.abort());
  // A slow network for `late`: those scripts arrive a second and a half after they were asked for.
  if (late)
    await context.route(late, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
  const page = await context.newPage();
  const fetches: { url: string; kind: string }[] = [];
  page.on('request', (request) => {
    const kind = request.resourceType();
    if ((kind === 'script' || kind === 'image') && !request.url().startsWith('data:'))
      fetches.push({ url: request.url(), kind });
  });
  await page.goto(inject('baseUrl'));
  await indexPage(page).locator('.index-bar').waitFor();
  const scripts = () => fetches.filter((fetch) => fetch.kind === 'script');
  return { context, page, fetches, scripts };
}

it('fetches no route before the first screen shows; once idle, every page and its pictures are in and a push fetches nothing', async () => {
  // The personal tab's chunk arrives last: the pictures it brings are still part of what is fetched ahead.
  const { context, page, fetches, scripts } = await recordedApp(
    undefined,
    /personal_center_page-[\w-]+\.js$/,
  );
  // The pages and their pictures arrive while the first screen is idle; the app marks when all are in
  // (PREFETCH_DONE_MARK of src/platform/idle.ts).
  await page.waitForFunction(() => performance.getEntriesByName('prefetch-done').length > 0, undefined, {
    timeout: 20_000,
  });
  // None of them was asked for before the first screen was in and idle (FIRST_SCREEN_IDLE_MARK).
  const early = await page.evaluate((pattern) => {
    const idleAt = performance.getEntriesByName('first-screen-idle')[0].startTime;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => new RegExp(pattern).test(entry.name) && entry.startTime < idleAt)
      .map((entry) => entry.name);
  }, routeChunk.source);
  expect(early).toEqual([]);
  expect(scripts().filter((script) => /_page-/.test(script.url)).length).toBeGreaterThan(10);
  expect(fetches.map((fetch) => fetch.url)).toContainEqual(
    expect.stringMatching(/\/no-policy-icon-[\w-]+\.webp$/),
  );
  const fetched = fetches.length;

  for (const [route, text] of [
    ['/login-tel', '获取验证码'],
    ['/policy-center', '保单管家'],
    ['/about-us', '关于'],
    ['/setting', null],
  ] as const) {
    await appTest(page, 'push', route);
    const layer = page.locator(`[data-route="${route}"]`);
    await (text ? layer.getByText(text).first() : layer).waitFor();
    await appTest(page, 'pop');
    await waitForPages(page, ['/index']);
  }
  await tabBarItem(page, '我的保险').click();
  await indexPage(page).locator('[data-tab="personal-center"] [data-testid="summary-card"]').waitFor();
  expect(fetches.slice(fetched)).toEqual([]);
  await context.close();
});

it('a page whose chunk cannot be fetched closes again and says so', async () => {
  const { context, page } = await recordedApp(/about_us_page-[\w-]+\.js$/);
  await page.waitForFunction(() => window.__appTest !== undefined);
  await appTest(page, 'push', '/about-us');
  await page.getByText('页面加载失败，请检查网络后重试').waitFor();
  await screenshot(page, 'first-screen-page-load-failed');
  await expectAccessible(page, 'first-screen-page-load-failed');
  await waitForPages(page, ['/index']);
  await context.close();
});

it('a first start whose dialog chunk cannot be fetched at first still asks for the privacy consent', async () => {
  const context = await browser().newContext({
    viewport,
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
  });
  let refused = 0;
  await context.route(/vexa_dialog-[\w-]+\.js$/, (route) => {
    if (refused++ === 0) return route.abort();
    return route.continue();
  });
  const page = await context.newPage();
  await page.goto(inject('baseUrl'));
  await page.getByRole('dialog').getByText('隐私政策', { exact: true }).waitFor();
  expect(refused).toBeGreaterThanOrEqual(2);
  await context.close();
});
