/*
 * Drives the consult tab in a browser against a mocked backend and checks what the customer reads,
 * where taps lead and how the tab recovers from failed loads. Each test opens the app with a
 * scenario and, where needed, a stored sign-in, enters the tab through the bottom bar, waits for a
 * value that arrives with the data, and then compares texts, counts and geometry. The small
 * readers at the top take one immediate reading, so the tests poll them or let the page settle
 * first. Taps that leave the app are checked through the host calls recorded so far, taps that
 * stay inside it through the page stack.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { ConsultOrderScenario } from '../mock/scenario';
import { telInput } from './login_support';
import {
  appTest,
  DEMO_SIGN_IN,
  expectAccessible,
  expectPicturesArrived,
  fileBrowser,
  hostCalls,
  openApp,
  recordRequests,
  screenshot,
  settled,
  swipe,
  toast,
  topPage,
  waitForPages,
  webBase,
} from './support';

// The consult tab ("保险咨询"): the broker-service card by order state, the offer with its case carousel and
// figures, the equity view, and the pages they open.

const browser = fileBrowser();

/**
 * Used to count requests; the failure tests target the same call through the shorter key
 * "/orders/existence".
 */
const EXISTENCE = '/front/api/consultation/orders/existence';
/**
 * Scoped to the top page because the stack can hold two index pages at once, as after signing in,
 * and each may carry its own consult tab.
 */
const consult = (page: Page) => topPage(page).locator('[data-tab="consult"]');
const barItem = (page: Page, title: string) => topPage(page).locator('.adm-tab-bar-item', { hasText: title });
const cardButton = (page: Page) => consult(page).getByTestId('service-button');
const cardStatus = (page: Page) => consult(page).getByTestId('service-status').innerText();
const caseDots = (page: Page) => consult(page).locator('[data-role="case-dots"]');
/**
 * Gives the position of the dot marked active, counted from 0, or -1 when none is marked or no
 * dots exist yet. It does not wait, so a swipe's result has to be polled.
 */
const activeDot = (page: Page) =>
  caseDots(page)
    .locator('span')
    .evaluateAll((dots) => dots.findIndex((dot) => dot.dataset.active === 'true'));
const dotCount = (page: Page) => caseDots(page).locator('span').count();
const activeTab = (page: Page) => topPage(page).locator('.adm-tab-bar-item-active').innerText();
/**
 * The list grows over the whole test, in call order, so an expectation names every address pushed
 * since the app was opened and not just the latest.
 */
const pushed = async (page: Page) =>
  (await hostCalls(page, 'pushUrl')).map((call) => [call.args?.url, call.args?.title]);

/**
 * Resolves once the tab is visible, which says nothing about its data: callers still poll for a
 * button text, a dot count or a request before reading the rest.
 */
async function openConsultTab(page: Page) {
  await barItem(page, '保险咨询').tap();
  await consult(page).waitFor();
}

/** The card as the customer reads it: status, button, price badge shown, equity view shown. */
async function cardState(page: Page) {
  // The four values are read one after another, not in one snapshot, so a card that changes in
  // between can give a mix. Callers settle first or poll the whole tuple. The signed-out offer
  // reads ['待激活', '去购买', true, false].
  return [
    await cardStatus(page),
    (await cardButton(page).innerText()).trim(),
    (await consult(page).getByTestId('service-price').count()) === 1,
    (await consult(page).getAttribute('data-equity')) === 'true',
  ];
}

describe('signed out', () => {
  it('offers the service: "去购买" with the price, benefits, cases and figures; its taps ask for a sign-in', async () => {
    const { page } = await openApp(browser());
    await openConsultTab(page);
    await expect.poll(() => dotCount(page)).toBe(5);
    await settled(page);
    expect(await cardState(page)).toEqual(['待激活', '去购买', true, false]);
    expect(await consult(page).getByTestId('figure-number').allInnerTexts()).toEqual([
      '126',
      '320',
      '58',
      '12',
    ]);
    // The carousel starts on its first slot, which is what the swipe tests count from.
    expect(await activeDot(page)).toBe(0);
    expect(await consult(page).getByTestId('consult-background').getAttribute('src')).toMatch(/bg1/);
    // The family comes from the figure's own computed style, so the check follows the stylesheet.
    // It answers false while a matching web font is declared but not yet loaded, when the figures
    // would be drawn in a fallback font.
    expect(
      await consult(page)
        .getByTestId('figure-number')
        .first()
        .evaluate((el) => document.fonts.check(`600 15px ${getComputedStyle(el).fontFamily}`)),
    ).toBe(true);
    await screenshot(page, 'consult-signed-out');
    await expectAccessible(page, 'consult-signed-out');
    await expectPicturesArrived(page, 'consult-signed-out');

    await cardButton(page).tap();
    await waitForPages(page, ['/index', '/login-tel']);
    await toast(page, '请先登录').waitFor();
    // The sign-in page must go first: the consult locator looks only at the top page, and the
    // second tap has to start from the same stack as the first.
    await appTest(page, 'pop');
    await waitForPages(page, ['/index']);
    await consult(page).getByRole('button', { name: '理赔协助' }).tap();
    await waitForPages(page, ['/index', '/login-tel']);
    // Checked after both taps, so it covers the card's button and the assistance button alike:
    // each ended at the sign-in page without opening a web page in the host.
    expect(await hostCalls(page, 'pushUrl')).toEqual([]);
  });
});

describe('signed in, by order state', () => {
  // Each row holds the order scenario, the expected card tuple, the path the button opens without
  // its origin, and the title handed to the host. "saas" is the one row with neither price badge
  // nor equity view, and the one with a title. The test name uses the first three values.
  it.each<[ConsultOrderScenario, [string, string, boolean, boolean], string, string]>([
    ['none', ['待激活', '去购买', true, false], '/front/consultation?behavior=change', ''],
    [
      'saas',
      ['已激活', '去咨询', false, false],
      '/korvel-activity-h5/book-insurance-specialist/exclusive-broker?orderCode=SAAS2026000188',
      '我的专属经纪人',
    ],
    ['level6', ['已激活', '更换服务', false, true], '/front/consultation?behavior=change', ''],
    ['level3', ['已激活', '升级服务', false, true], '/front/consultation?behavior=change', ''],
    ['finished', ['已激活', '升级服务', false, true], '/front/consultation?behavior=change', ''],
  ])('%s: the card reads %j and its button opens %s', async (order, state, path, title) => {
    const { page } = await openApp(browser(), { scenario: { consultOrder: order }, prefs: DEMO_SIGN_IN });
    await openConsultTab(page);
    // The button text depends on the order state, which may arrive after the tab is visible. Once
    // it matches, the rest of the card can be read a single time.
    await expect.poll(() => cardButton(page).innerText()).toBe(state[1]);
    await settled(page);
    expect(await cardState(page)).toEqual(state);
    await screenshot(page, `consult-${order}`);
    await expectAccessible(page, `consult-${order}`);
    await expectPicturesArrived(page, `consult-${order}`);

    await cardButton(page).tap();
    // For "level6" this is one pair: the web base followed by /front/consultation?behavior=change,
    // with an empty title.
    await expect.poll(() => pushed(page)).toEqual([[`${webBase(page)}${path}`, title]]);
  });

  it('the equity view: three cards, the plan card by its status, and the assistant banner', async () => {
    const { page } = await openApp(browser(), {
      scenario: { consultOrder: 'finished' },
      prefs: DEMO_SIGN_IN,
    });
    await openConsultTab(page);
    // A locator is resolved anew at each use, so this one serves both the poll and the taps below.
    const buttons = consult(page).getByTestId('equity-button');
    await expect.poll(() => buttons.allInnerTexts()).toEqual(['去咨询', '去查看', '去使用']);
    expect(await consult(page).getByTestId('consult-background').getAttribute('src')).toMatch(/bg2/);
    // The equity view takes the place of the offer, so the dots' container itself is absent, not
    // merely empty.
    expect(await caseDots(page).count()).toBe(0);

    // Each tap is awaited before the next, which fixes the order of the pushes: cards one to
    // three, then the assistant banner as the fourth entry. The host opens these pages, so the tab
    // stays on top and can be tapped again.
    for (let i = 0; i < 3; i++) await buttons.nth(i).tap();
    await consult(page).getByRole('button', { name: '在线客服' }).tap();
    const web = webBase(page);
    await expect
      .poll(() => pushed(page))
      .toEqual([
        [`${web}/front/consultation/guide/customer`, ''],
        [`${web}/front/consultation/program`, ''],
        [`${web}/front/consultation/serviceDetail`, ''],
        [`${web}/front/policy/robot`, ''],
      ]);
  });
});

describe('reloads', () => {
  it('entering the tab reloads the card; signing in and out updates it', async () => {
    const { page } = await openApp(browser());
    // Recording starts after the app has opened, so some early requests may be missed. The counts
    // below are therefore relative to a baseline and not absolute.
    const existence = recordRequests(page, EXISTENCE);
    // The tab's controller loads once when the index page builds its tabs; every entry reloads.
    await settled(page);
    // Taken once the page is at rest, so that the load made while the tabs are built is not
    // mistaken for the one caused by entering the tab.
    const atStart = existence.length;
    await openConsultTab(page);
    await expect.poll(() => existence.length).toBe(atStart + 1);
    await barItem(page, '买保险').tap();
    await barItem(page, '保险咨询').tap();
    // Leaving and returning adds exactly one request, giving two above the baseline: the visit to
    // the other tab must not ask for the order state.
    await expect.poll(() => existence.length).toBe(atStart + 2);
    expect(await cardState(page)).toEqual(['待激活', '去购买', true, false]);

    // Signing in from the card's button comes back to a fresh index page on this tab.
    await cardButton(page).tap();
    await waitForPages(page, ['/index', '/login-tel']);
    // Keyboard input goes to whatever has focus, so the field is clicked before the number is
    // typed; the code field below needs the same.
    await telInput(page).click();
    await page.keyboard.type('13800138000');
    await topPage(page).getByRole('button', { name: '我已阅读并同意' }).click();
    // Comes after the agreement button, so the code is requested with the terms already accepted.
    await topPage(page).getByRole('button', { name: '获取验证码' }).click();
    await waitForPages(page, ['/index', '/login-tel', '/verification-code']);
    await topPage(page).getByLabel('验证码').click();
    await page.keyboard.type('123456');
    // No button is pressed after the sixth digit: completing the code signs in. Both sign-in pages
    // are gone and a new index page lies on the old one, which is why lookups must stay on the top
    // page.
    await waitForPages(page, ['/index', '/index']);
    // The consult tab is not tapped here, so finding its button also shows that the new index page
    // opened on this tab.
    await expect.poll(() => cardButton(page).innerText()).toBe('升级服务');
    expect(await cardState(page)).toEqual(['已激活', '升级服务', false, true]);

    // A sign-out elsewhere in the app: the stored sign-in goes and "logout" is fired.
    await appTest(page, 'setPrefs', { token: null, userId: null, isLogin: false });
    // Fired after the stored sign-in is cleared, so whatever reacts to the event already finds the
    // customer signed out. The card must change without the tab being entered again.
    await appTest(page, 'emit', 'logout');
    await expect.poll(() => cardState(page)).toEqual(['待激活', '去购买', true, false]);
    await screenshot(page, 'consult-after-sign-out');
    await expectAccessible(page, 'consult-after-sign-out');
    await expectPicturesArrived(page, 'consult-after-sign-out');
  });
});

describe('case carousel', () => {
  it('swipes from slot to slot, the dot following, and wraps from the fifth to the first', async () => {
    const { page } = await openApp(browser(), { scenario: { serviceCases: 7 } });
    await openConsultTab(page);
    const carousel = consult(page).getByTestId('case-carousel');
    await expect.poll(() => dotCount(page)).toBe(5);
    // Must come before the box is measured: boxes are relative to the viewport, and a later scroll
    // would leave the swipe's coordinates pointing elsewhere.
    await caseDots(page).scrollIntoViewIfNeeded();
    await settled(page);
    const box = (await carousel.boundingBox())!;
    // Aims at the carousel's middle but never below 700. A box at 640 with height 160 has its
    // middle at 720 and is swiped at 700, higher than the points beside the assistant button tried
    // in the next test.
    const y = Math.min(box.y + box.height / 2, 700);
    /** One swipe to the left, then the slide comes to rest. */
    const swipeLeft = async (expectedDot: number) => {
      await swipe(page, { x: 320, y }, { x: 80, y });
      await expect.poll(() => activeDot(page)).toBe(expectedDot);
      // The next swipe has to start on a resting carousel, or it would catch a slide still under
      // way.
      await settled(page);
    };

    await swipeLeft(1);
    await swipeLeft(2);
    await screenshot(page, 'consult-cases-third');
    await expectAccessible(page, 'consult-cases-third');
    await expectPicturesArrived(page, 'consult-cases-third');
    // With the two swipes above, the dot runs 1, 2, 3, 4, 0: seven pictures still give five slots,
    // and the fifth swipe wraps round.
    for (const expected of [3, 4, 0]) await swipeLeft(expected);
    // The carousel took the swipes; the index page stayed on the consult tab.
    expect(await activeTab(page)).toBe('保险咨询');
  });

  it.each([
    [320, 737],
    [320, 760],
    [300, 737],
  ])(
    'a swipe from (%s, %s), beside the assistant button, moves the carousel and not the tab',
    async (x, y) => {
      const { page } = await openApp(browser());
      await openConsultTab(page);
      const carousel = consult(page).getByTestId('case-carousel');
      await expect.poll(() => dotCount(page)).toBe(5);
      await settled(page);
      // The carousel lies under the point, the assistant button a few pixels beside it.
      const box = (await carousel.boundingBox())!;
      // The point must lie more than 16 pixels inside the carousel's top and bottom edges. If the
      // layout moves, this fails here instead of letting the swipe test some other element.
      expect(y).toBeGreaterThan(box.y + 16);
      expect(y).toBeLessThan(box.y + box.height - 16);
      const robot = (await page.getByAltText('智能助手').boundingBox())!;
      expect(x).toBeLessThan(robot.x);

      // Every row travels 240 pixels to the left, so a start at 320 ends at 80 and a start at 300
      // ends at 60.
      await swipe(page, { x, y }, { x: x - 240, y });
      await expect.poll(() => activeDot(page)).toBe(1);
      await settled(page);
      expect(await activeTab(page)).toBe('保险咨询');
    },
  );

  // Each row pairs the number of pictures served with the slots expected. Seven are cut to five,
  // three or one still fill five, and none gives no slots at all, while the dots stay at five
  // throughout.
  it.each([
    [7, 5],
    [3, 5],
    [1, 5],
    [0, 0],
  ])('%s pictures: five dots, the first active, and %s slots', async (count, slots) => {
    const { page } = await openApp(browser(), { scenario: { serviceCases: count } });
    await openConsultTab(page);
    // Waits on a figure and not on the dots, since the dots are what this test measures; the
    // figure shows that the reply has been taken in.
    await expect.poll(() => consult(page).getByTestId('figure-number').first().innerText()).toBe('126');
    await settled(page);
    expect([await dotCount(page), await activeDot(page)]).toEqual([5, 0]);
    expect(await consult(page).locator('.consult-case-slot').count()).toBe(slots);
    // The dots: the active one 10 × 5 in #A1A1A1, the others 5 × 5 in #DCDCDC, 4 to the right of each.
    const dots = await caseDots(page)
      .locator('span')
      .evaluateAll((spans) =>
        spans.map((span) => {
          // Sizes are rounded because layout can yield fractions of a pixel; colours are compared
          // in the rgb() form that computed styles use.
          const style = getComputedStyle(span);
          const box = span.getBoundingClientRect();
          return [Math.round(box.width), Math.round(box.height), style.backgroundColor];
        }),
      );
    expect(dots).toEqual([[10, 5, 'rgb(161, 161, 161)'], ...Array(4).fill([5, 5, 'rgb(220, 220, 220)'])]);
    // Only the rows with 0 and 3 pictures take screenshots, each under its own fixed name, so no
    // row overwrites another's.
    if (count === 0) {
      await consult(page).getByTestId('case-carousel-empty').scrollIntoViewIfNeeded();
      await screenshot(page, 'consult-no-cases');
      await expectAccessible(page, 'consult-no-cases');
      await expectPicturesArrived(page, 'consult-no-cases');
    }
    if (count === 3) {
      await caseDots(page).scrollIntoViewIfNeeded();
      await screenshot(page, 'consult-three-cases');
      await expectAccessible(page, 'consult-three-cases');
      await expectPicturesArrived(page, 'consult-three-cases');
    }
  });
});

describe('the equity view', () => {
  it('lays the assistant banner 24 below the last card: 10 below each card, then 14', async () => {
    const { page } = await openApp(browser(), { scenario: { consultOrder: 'level3' }, prefs: DEMO_SIGN_IN });
    await openConsultTab(page);
    // Reading all boxes at once does not wait for elements, so the three cards must exist first;
    // otherwise the indexes below would point at nothing.
    await expect.poll(() => consult(page).getByTestId('equity-card').count()).toBe(3);
    await settled(page);
    const cards = await consult(page)
      .getByTestId('equity-card')
      .evaluateAll((all) => all.map((card) => card.getBoundingClientRect()));
    // Measured in a separate call from the cards, so nothing may scroll in between: the distance
    // below subtracts viewport coordinates. The scroll for the screenshot comes only after the
    // comparisons.
    const banner = (await consult(page).getByRole('button', { name: '在线客服' }).boundingBox())!;
    expect(cards[1].top - cards[0].bottom).toBe(10);
    expect(banner.y - cards[2].bottom).toBe(24);
    expect([banner.width, banner.height]).toEqual([345, 100]);
    await consult(page).getByRole('button', { name: '在线客服' }).scrollIntoViewIfNeeded();
    await screenshot(page, 'consult-equity-banner');
    await expectAccessible(page, 'consult-equity-banner');
    await expectPicturesArrived(page, 'consult-equity-banner');
  });
});

describe('failures', () => {
  it('a signed-in customer whose order state fails sees the failed card, never "待激活 / 去购买"; entering the tab loads it', async () => {
    const { page } = await openApp(browser(), {
      prefs: DEMO_SIGN_IN,
      scenario: { consultOrder: 'level3', faults: { '/orders/existence': { status: 500 } } },
      // The failed requests this test makes: the server error, and no reply at all.
      expectedErrors: [/^Failed to load resource/],
    });
    await openConsultTab(page);
    await consult(page).getByTestId('service-failed').waitFor();
    await settled(page);
    expect(await cardStatus(page)).toBe('');
    expect((await cardButton(page).innerText()).trim()).toBe('重新加载');
    expect(await consult(page).getByTestId('service-price').count()).toBe(0);
    // Searches the text of the whole tab, not just the card, so the offer's wording may not appear
    // anywhere while the order state is unknown.
    expect(await consult(page).innerText()).not.toMatch(/待激活|去购买/);
    await screenshot(page, 'consult-card-failed');
    await expectAccessible(page, 'consult-card-failed');

    // The button retries (still failing), then entering the tab again loads the card.
    await cardButton(page).tap();
    await consult(page).getByTestId('service-failed').waitFor();
    await appTest(page, 'setFaults', {});
    // Loading happens on entering the tab, so the test has to leave it first; tapping the tab
    // already shown would not be an entry.
    await barItem(page, '买保险').tap();
    await openConsultTab(page);
    await expect.poll(() => cardState(page)).toEqual(['已激活', '升级服务', false, true]);
    expect(await consult(page).getByTestId('service-failed').count()).toBe(0);

    // Once shown, a failed reload keeps the card.
    await appTest(page, 'setFaults', { '/orders/existence': 'error' });
    await barItem(page, '买保险').tap();
    await openConsultTab(page);
    await settled(page);
    // The same fault that produced the failed card on a first load must leave a card already shown
    // as it was.
    expect(await cardState(page)).toEqual(['已激活', '升级服务', false, true]);
  });

  it('service cases that fail show their failed state and no zero figures; "重新加载" loads them', async () => {
    // Here the request itself succeeds: the reply is valid JSON, but cityNum is the string "126"
    // where an integer is required, so the failure arises while the reply is read.
    const { page } = await openApp(browser(), {
      scenario: {
        faults: { '/open-api/service-case': { json: { code: '0000', data: { cityNum: '126' } } } },
      },
      // The app reports the reply it cannot read (its kind, never its content).
      expectedErrors: [/^consult service case load failed: TypeError: "cityNum" should be an integer/],
    });
    await openConsultTab(page);
    const failed = consult(page).getByTestId('case-failed');
    await failed.waitFor();
    await settled(page);
    // The pattern allows any whitespace between the parts because innerText puts line breaks
    // between blocks; the anchors rule out extra text.
    expect(await failed.innerText()).toMatch(/^服务案例加载失败\s+请检查网络后重试\s+重新加载$/);
    // All four figures fall back to dashes, including the one whose value was present in the wrong
    // type: a reply is taken whole or not at all.
    expect(await consult(page).getByTestId('figure-number').allInnerTexts()).toEqual([
      '--',
      '--',
      '--',
      '--',
    ]);
    await failed.scrollIntoViewIfNeeded();
    await screenshot(page, 'consult-cases-failed');
    await expectAccessible(page, 'consult-cases-failed');

    await appTest(page, 'setFaults', {});
    // Looked up inside the failed state, because the service card uses the same label for its own
    // retry. This retry works in place, without entering the tab again.
    await failed.getByRole('button', { name: '重新加载' }).tap();
    await expect.poll(() => dotCount(page)).toBe(5);
    expect(await consult(page).getByTestId('figure-number').allInnerTexts()).toEqual([
      '126',
      '320',
      '58',
      '12',
    ]);
  });
});
