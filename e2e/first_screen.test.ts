import type { Page } from 'playwright-core';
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
  waitForPages,
} from './support';

const browser = fileBrowser();

const viewport = { width: 375, height: 874 };

/** Resolves when every image the page draws at once has arrived (lazy ones below the fold wait for a scroll). */
const imagesIn = (page: Page) =>
  page.waitForFunction(() =>
    [...document.images]
      .filter((image) => image.loading !== 'lazy')
      .every((image) => image.complete && image.naturalWidth > 0),
  );

/**
 * What the static frame draws that the app draws the same: the tab bar, pixel for pixel, and the assistant
 * button's place (the button floats over the tab's content, which only the app has).
 */
async function frameParts(page: Page) {
  const bar = await page.locator('.index-bar').first().boundingBox();
  const robot = await page.locator('.index-robot').first().boundingBox();
  if (!bar || !robot) throw new Error('the tab bar or the assistant button is not drawn');
  return { bar: await page.screenshot({ clip: bar }), robot };
}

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

it('paints the index page frame before any script runs; the mounted app draws its bar and button pixel for pixel', async () => {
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

  const app = await openApp(browser());
  await indexPage(app.page).locator('.index-bar').waitFor();
  await imagesIn(app.page);
  expect(await app.page.locator('[data-static-frame]').count()).toBe(0);
  const mounted = await frameParts(app.page);
  expect(mounted.robot).toEqual(frame.robot);
  expect(await differingPixels(frame.bar, mounted.bar)).toBe(0);
});

const routeChunk = /_(page|binding)-[\w-]+\.js$/;

/** A device with the privacy policy accepted and a signed-in user, recording every script the page asks for. */
async function recordedApp(block?: RegExp) {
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
  const page = await context.newPage();
  const scripts: { url: string; at: number }[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push({ url: request.url(), at: Date.now() });
  });
  await page.goto(inject('baseUrl'));
  await indexPage(page).locator('.index-bar').waitFor();
  return { context, page, scripts };
}

it('fetches no route before the first screen shows; once idle, every page is in and a push fetches nothing', async () => {
  const { context, page, scripts } = await recordedApp();
  expect(scripts.filter((script) => routeChunk.test(script.url))).toEqual([]);

  // The pages arrive while the first screen is idle; wait until the fetching has stopped.
  await expect
    .poll(() => Date.now() - scripts[scripts.length - 1].at > 1000, { timeout: 20_000, interval: 200 })
    .toBe(true);
  expect(scripts.filter((script) => /_page-/.test(script.url)).length).toBeGreaterThan(10);
  const fetched = scripts.length;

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
  expect(scripts.slice(fetched)).toEqual([]);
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
