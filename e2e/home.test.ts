/*
 * Drives the home tab of the running app and checks what it shows and where its taps lead. The
 * locator helpers below start from the `data-tab="home"` element of the top page, so the same
 * words elsewhere in the app cannot match. Each test opens its own app, choosing sign-in and
 * back-end scenario there, and waits for the content before it counts or measures. Opened pages
 * are seen in two places: the sign-in page on the app's own page stack, web pages as `pushUrl`
 * calls recorded at the host. Swipes go through `finger`, which keeps the touch down between moves
 * so that the state in mid-swipe can be examined.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { decodePng } from './engines/png';
import {
  appTest,
  DEMO_SIGN_IN,
  expectAccessible,
  expectPicturesArrived,
  fileBrowser,
  firedEvents,
  hostCalls,
  indexTab,
  openApp,
  screenshot,
  settled,
  tabBarItem,
  toast,
  topPage,
  waitForPages,
  webBase,
} from './support';

// The home tab ("买保险"): search header, banner, the five product tabs and the pages they open.

const browser = fileBrowser();

const home = (page: Page) => topPage(page).locator('[data-tab="home"]');
/**
 * Found by label, not by being selected: the failed-load test counts the rows of "财富" without ever
 * opening that tab.
 */
const panel = (page: Page, label: string) => home(page).locator(`[role="tabpanel"][aria-label="${label}"]`);
const rows = (page: Page, label: string) => panel(page, label).getByTestId('product-item');
/**
 * Playwright refuses a single read when a locator matches several elements, so two tabs marked as
 * selected at once would fail here too.
 */
const selectedTab = (page: Page) => home(page).locator('[role="tab"][aria-selected="true"]').innerText();
/**
 * `name` given as a string matches any part of the accessible name unless `exact` is set.
 */
const tab = (page: Page, label: string) => home(page).getByRole('tab', { name: label });
const tipText = (page: Page) => home(page).getByTestId('search-tip').innerText();
/**
 * A missing attribute reads as null, which `Number` turns into 0, so it fails the comparison with
 * 10 instead of passing unnoticed.
 */
const indicatorWidth = async (page: Page) =>
  Number(await home(page).locator('[data-role="tab-indicator"]').getAttribute('data-width'));
/**
 * Keeps the order of the calls, so comparing the list checks the order of opening and finds double
 * calls as well.
 */
const pushedUrls = async (page: Page) => (await hostCalls(page, 'pushUrl')).map((call) => call.args?.url);

/** A finger on the screen that moves in steps and lifts only when told. */
async function finger(page: Page, x: number, y: number) {
  // Raw DevTools protocol input (Chromium only) leaves the touch down between calls, which a
  // Playwright `tap` cannot do.
  const cdp = await page.context().newCDPSession(page);
  const at = (px: number) => [{ x: px, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  let current = x;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(x) });
  return {
    // Every step is reckoned from where the move began, as `current` changes only after the loop.
    // From x = 300, `moveBy(-160)` sends 280, 260 and so on down to 140, over at least 8 × 16 =
    // 128 ms.
    async moveBy(dx: number, steps = 8) {
      for (let i = 1; i <= steps; i++) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: at(current + (dx * i) / steps),
        });
        // The pause between moves is the finger's speed, which the scrolling measures.
        await page.waitForTimeout(16);
      }
      current += dx;
    },
    // Ends the touch with an empty list of points, as the protocol demands for `touchEnd`. The
    // session is detached after it, so a further swipe needs a new `finger`.
    async lift() {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

/**
 * Swipes take their start and length from this box, so they follow the layout and not fixed
 * coordinates.
 */
async function pagerBox(page: Page) {
  const box = await home(page).getByTestId('product-pager').boundingBox();
  if (!box) throw new Error('the product card is not laid out');
  return box;
}

describe('signed out', () => {
  it('shows the search tip, at most three products a tab, and every tap asks for a sign-in', async () => {
    const { page } = await openApp(browser());
    // Polled because the tip comes with loaded data; when the first loads fail it reads just "搜索".
    await expect.poll(() => tipText(page)).toBe('百万医疗险 | 少儿重疾险');
    // Its name holds what it shows, for a user who says what they see.
    await home(page).getByRole('button', { name: '搜索 百万医疗险 | 少儿重疾险', exact: true }).waitFor();
    // `allInnerTexts` and `count` take what is there at once without waiting, so a first row has
    // to exist before them.
    await rows(page, '医疗').first().waitFor();
    expect(await panel(page, '医疗').getByTestId('product-name').allInnerTexts()).toEqual([
      '岚雀无忧百万医疗险（2026版）',
      '好邻保·长期医疗险 20年保证续保 0免赔版',
      '小雀e保·门急诊医疗',
    ]);
    const medical = rows(page, '医疗');
    // A product without a picture keeps its badge and company bar; one with only a fee condition has no price.
    expect(await medical.nth(1).locator('.product-thumb').count()).toBe(0);
    expect(await medical.nth(1).locator('.product-company').innerText()).toBe('湖光健康');
    expect(await medical.nth(2).getByTestId('product-fee').count()).toBe(0);
    expect((await medical.nth(0).getByTestId('product-fee').innerText()).replace(/\s/g, '')).toBe(
      '30周岁|有社保|一年期约¥268',
    );
    expect(await selectedTab(page)).toBe('医疗');
    expect(await indicatorWidth(page)).toBe(10);
    await screenshot(page, 'home-signed-out');
    await expectAccessible(page, 'home-signed-out');
    await expectPicturesArrived(page, 'home-signed-out');

    // Functions, not started promises: each tap must happen in its own turn, from the index page.
    const taps: [string, () => Promise<void>][] = [
      ['search box', () => home(page).getByRole('button', { name: '搜索' }).tap()],
      ['product', () => medical.first().tap()],
      ['查看更多', () => panel(page, '医疗').getByRole('button', { name: '查看更多' }).tap()],
      ['encyclopedia', () => home(page).getByRole('button', { name: '保险百科大全' }).tap()],
    ];
    for (const [name, tap] of taps) {
      await tap();
      // Replaces the bare timeout with a message that names the tap, which the loop would
      // otherwise hide.
      await waitForPages(page, ['/index', '/login-tel']).catch(() => {
        throw new Error(`the ${name} did not open the sign-in page`);
      });
      // Back to the index page before the next tap; with the sign-in page still on top, the next
      // control would be out of reach and the stack would not match.
      await appTest(page, 'pop');
      await waitForPages(page, ['/index']);
    }
    await toast(page, '请先登录').waitFor();
    // None of the four taps got as far as the host while signed out.
    expect(await hostCalls(page, 'pushUrl')).toEqual([]);
  });
});

describe('signed in', () => {
  it('opens the search, product, "more" and encyclopedia pages through the host', async () => {
    const { page } = await openApp(browser(), { prefs: DEMO_SIGN_IN });
    const WEB = webBase(page);
    await rows(page, '医疗').first().waitFor();
    await screenshot(page, 'home-signed-in');
    await expectAccessible(page, 'home-signed-in');
    await expectPicturesArrived(page, 'home-signed-in');

    await home(page).getByRole('button', { name: '搜索' }).tap();
    await rows(page, '医疗').nth(2).tap();
    await panel(page, '医疗').getByRole('button', { name: '查看更多' }).tap();
    await home(page).getByRole('button', { name: '保险百科大全' }).tap();
    // The whole list is compared, in the order of the four taps above, so a missing, doubled or
    // swapped call fails.
    await expect
      .poll(() => pushedUrls(page))
      .toEqual([
        `${WEB}/front/search?isDirectFromApp=true`,
        'https://product.lanque.example/goods/M103',
        `${WEB}/front/encyclopedia/list/MEDICAL`,
        `${WEB}/front/encyclopedia/enter`,
      ]);
    expect((await hostCalls(page, 'pushUrl'))[0].args).toEqual({
      url: `${WEB}/front/search?isDirectFromApp=true`,
      title: '',
      isNeedShare: false,
      isOpenFastClose: false,
      shareImageUrl: '',
    });

    // The accident list's one product has no page of its own: its row does nothing.
    await tab(page, '意外').tap();
    await expect.poll(() => selectedTab(page)).toBe('意外');
    await settled(page);
    expect(await rows(page, '意外').count()).toBe(1);
    await rows(page, '意外').first().tap();
    await panel(page, '意外').getByRole('button', { name: '查看更多' }).tap();
    // A row that does nothing leaves nothing to wait for, so the "more" tap after it marks the
    // end: four earlier calls plus this one make five. A call from the row would come in before it
    // and spoil the count or the last URL.
    await expect.poll(async () => (await pushedUrls(page)).length).toBe(5);
    expect((await pushedUrls(page)).at(-1)).toBe(`${WEB}/front/encyclopedia/list/ACCIDENT`);
    // Pages opened through the host add nothing to the app's own stack.
    expect(await appTest(page, 'pages')).toEqual(['/index']);
  });
});

describe('product tabs', () => {
  it('change by tap and by swipe; the indicator stretches mid-swipe and rests at 10 wide', async () => {
    const { page } = await openApp(browser());
    await rows(page, '医疗').first().waitFor();

    await tab(page, '重疾').tap();
    await expect.poll(() => selectedTab(page)).toBe('重疾');
    await settled(page);
    expect(await indicatorWidth(page)).toBe(10);
    expect(await rows(page, '重疾').count()).toBe(3);
    // The indicator rests under the middle of the selected tab.
    const tabBox = (await tab(page, '重疾').boundingBox())!;
    const bar = (await home(page).locator('[data-role="tab-indicator"]').boundingBox())!;
    // Zero digits means the two middles may differ by less than half a pixel.
    expect(bar.x + bar.width / 2).toBeCloseTo(tabBox.x + tabBox.width / 2, 0);

    // The finger goes down 30 inside the right edge to leave room for a long move to the left. On
    // a card 345 wide it starts 315 from the left edge, and a swipe of 0.8 widths (276) still ends
    // inside, at 39.
    const box = await pagerBox(page);
    const y = box.y + 100;
    const hand = await finger(page, box.x + box.width - 30, y);
    // The finger stays down after this, so the pager rests between two tabs while the width is
    // polled and the picture taken.
    await hand.moveBy(-box.width * 0.45);
    // Halfway between two tabs the bar is up to seven times its resting width.
    await expect.poll(() => indicatorWidth(page)).toBeGreaterThan(40);
    await screenshot(page, 'home-tabs-mid-swipe');
    await expectAccessible(page, 'home-tabs-mid-swipe');
    // Together the two moves cover 0.75 of the card's width, and lifting there must settle exactly
    // one tab further, on "意外".
    await hand.moveBy(-box.width * 0.3, 4);
    await hand.lift();
    await expect.poll(() => selectedTab(page)).toBe('意外');
    await settled(page);
    expect(await indicatorWidth(page)).toBe(10);

    // Another swipe reaches the empty life list; the index page stays on its first tab.
    const again = await finger(page, box.x + box.width - 30, y);
    await again.moveBy(-box.width * 0.8);
    await again.lift();
    await expect.poll(() => selectedTab(page)).toBe('寿险');
    await panel(page, '寿险').getByTestId('product-empty').waitFor();
    expect(await panel(page, '寿险').innerText()).toContain('小岚雀正在认真挑选热门保险，请耐心等待。');
    expect(await topPage(page).locator('.adm-tab-bar-item-active').innerText()).toBe('买保险');
    await screenshot(page, 'home-empty-tab');
    await expectAccessible(page, 'home-empty-tab');
    await expectPicturesArrived(page, 'home-empty-tab');
  });
});

describe('a failing first load', () => {
  // Each row is the name put into the test title and the action that should bring the lists back;
  // the checks before and after it are the same for all three.
  it.each<[string, (page: Page) => Promise<unknown>]>([
    ['"重新加载"', (page) => panel(page, '医疗').getByRole('button', { name: '重新加载' }).tap()],
    [
      'entering the tab again',
      async (page) => {
        // The consult tab has to be showing before the tap back, so that the return counts as
        // entering the tab anew.
        await tabBarItem(page, '保险咨询').tap();
        await indexTab(page, 'consult').waitFor();
        await tabBarItem(page, '买保险').tap();
      },
    ],
    [
      'the "network" of a returning connection',
      async (page) => {
        // Waiting for the toast makes sure the app has noticed the loss; going back online sooner
        // could pass without it seeing any change.
        const context = page.context();
        await context.setOffline(true);
        await toast(page, '未连接网络').waitFor();
        await context.setOffline(false);
        await expect.poll(async () => (await firedEvents(page, 'network')).length).toBeGreaterThan(0);
      },
    ],
  ])('shows the failed state, not the empty one, and %s loads the lists', async (_way, retry) => {
    const { page } = await openApp(browser(), {
      scenario: { firstLoadsFail: true },
      expectedErrors: [
        /status of 500 \(Internal Server Error\)$/,
        // Offline, the chunks the app fetches in idle time fail to load (they are fetched again when needed).
        ...(_way.includes('network') ? [/^Failed to load resource: net::ERR_FAILED$/] : []),
      ],
    });
    const failed = panel(page, '医疗').getByTestId('product-failed');
    await failed.waitFor();
    await settled(page);
    expect(await failed.innerText()).toMatch(/^热门保险加载失败\s+请检查网络后重试\s+重新加载$/);
    // Counted over the whole home tab, so no other product tab may show an empty state or a row
    // either.
    expect(await home(page).getByTestId('product-empty').count()).toBe(0);
    expect(await home(page).getByTestId('product-item').count()).toBe(0);
    expect(await tipText(page)).toBe('搜索');
    // `exact` matters here: without it the name "搜索 百万医疗险 | 少儿重疾险" of a loaded header would match
    // too.
    expect(await home(page).getByRole('button', { name: '搜索', exact: true }).count()).toBe(1);
    // The state is the same in all three rows, so one of them takes the picture.
    if (_way === '"重新加载"') {
      await screenshot(page, 'home-first-load-failed');
      await expectAccessible(page, 'home-first-load-failed');
    }

    await retry(page);
    // The third row's arrival means the list is filled; the count after it then rules out a
    // fourth. "财富" is checked as well because one retry has to load the other tabs' lists too.
    await rows(page, '医疗').nth(2).waitFor();
    expect(await rows(page, '医疗').count()).toBe(3);
    expect(await rows(page, '财富').count()).toBe(3);
    // The life list is empty by the server's answer: its empty state, not a failure.
    expect(await panel(page, '寿险').getByTestId('product-empty').count()).toBe(1);
    expect(await home(page).getByTestId('product-failed').count()).toBe(0);
  });
});

describe('the search header', () => {
  it('is the top inset plus 95 high, with the logo row, the 20-high search box and its picture as laid out', async () => {
    const { page } = await openApp(browser(), { scenario: { banners: 2 } });
    await home(page).getByTestId('search-tip').waitFor();
    await settled(page);
    // Rounds to a tenth of a pixel, so 15.4999 and 15.5 compare equal, and names the selector when
    // an element has no box.
    const box = async (selector: string) => {
      const found = await home(page).locator(selector).first().boundingBox();
      if (!found) throw new Error(`${selector} is not laid out`);
      return [found.x, found.y, found.width, found.height].map((n) => Math.round(n * 10) / 10);
    };
    // The browser has no top inset.
    expect(await box('.home-header')).toEqual([0, 0, 375, 95]);
    // The rows join without a gap: the logo row ends at 15 + 28 = 43, where the search box begins,
    // and that ends at 43 + 20 = 63, where the tip begins.
    expect(await box('.home-brand')).toEqual([15, 15, 345, 28]);
    expect(await box('.home-search')).toEqual([15, 43, 345, 20]);
    // The picture reaches beyond the header's 95, down to 19 + 100 = 119, and so does the tip, to
    // 63 + 38 = 101. Clipping the header would cut both.
    expect(await box('.home-search-bg')).toEqual([9, 19, 357, 100]);
    expect(await box('[data-testid="search-tip"]')).toEqual([30, 63, 290, 38]);
    expect(await box('.home-search > img:not(.home-search-bg)')).toEqual([318, 74, 17, 15.5]);
    // The banner follows the header directly; the hot-product header 25 below the banner.
    expect((await box('[data-role="banner"]'))[1]).toBe(95);
    expect((await box('.home-hot-header'))[1]).toBe(95 + 80 + 25);
    await screenshot(page, 'home-header');
    await expectAccessible(page, 'home-header');
    await expectPicturesArrived(page, 'home-header');
  });

  // With no banner the heading must start above -5 + 153.5 = 148.5, the picture's lower edge;
  // further down the two would not overlap and the pixel count would prove nothing.
  it('leaves "热门保险" in sight without banners, over the lower part of the header picture', async () => {
    const { page } = await openApp(browser(), { scenario: { banners: 0 } });
    const heading = home(page).locator('.home-hot-header span');
    await heading.waitFor();
    await settled(page);
    const box = await heading.boundingBox();
    if (!box) throw new Error('"热门保险" is not laid out');
    // 25 below the header, where the header picture still reaches.
    expect(box.y).toBeLessThan(-5 + 153.5);
    // The text's dark strokes are drawn, not covered by the picture.
    const shot = decodePng(await page.screenshot({ clip: box }));
    // A box only proves that the heading is laid out, not that it is on top, so the drawn pixels
    // are counted. One is dark when its brightest channel is under 100: (60, 60, 60) counts, a
    // strong blue such as (0, 0, 255) does not.
    let dark = 0;
    for (let y = 0; y < shot.height; y++) {
      for (let x = 0; x < shot.width; x++) if (Math.max(...shot.at(x, y)) < 100) dark += 1;
    }
    expect(dark).toBeGreaterThan(100);
  });
});
