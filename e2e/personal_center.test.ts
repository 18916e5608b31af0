/*
 * Drives the personal tab in a browser while signed out, signed in and with failing requests, and
 * checks what it shows and what its entries open. `openPersonalTab` brings the app to the tab, and
 * `tab` confines lookups to it. Moves inside the app are checked on the page stack, web pages by
 * the `pushUrl` calls the host received. Data may arrive after the tab itself, so values are
 * polled, or `settled` is awaited before a single read.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { BrowserScenario } from '../mock/scenario';
import {
  appTest,
  DEMO_SIGN_IN,
  expectAccessible,
  expectPicturesArrived,
  fileBrowser,
  hostCalls,
  indexTab,
  openApp,
  pressBack,
  screenshot,
  selectedTabTitle,
  settled,
  swipe,
  tabBarItem,
  toast,
  waitForPages,
} from './support';

const browser = fileBrowser();

const tab = (page: Page) => indexTab(page, 'personal-center');
const barItem = tabBarItem;

/** The app on the personal tab, signed in as the demo user unless `signedIn` is false. */
async function openPersonalTab({
  signedIn = true,
  scenario,
}: {
  signedIn?: boolean;
  scenario?: BrowserScenario;
} = {}) {
  // Signed out means starting with empty preferences; without a `scenario` the defaults of
  // `openApp` apply.
  const app = await openApp(browser(), { scenario, prefs: signedIn ? DEMO_SIGN_IN : {} });
  await barItem(app.page, '我的保险').tap();
  // Waits for the tab, not for its data; each test has to wait for what it reads.
  await tab(app.page).waitFor();
  return app;
}

/**
 * Reads the three figures once, without retrying, in the fixed order amount, fee, number of
 * policies. A caller has to wait first or poll the whole result.
 */
const totals = (page: Page) =>
  Promise.all(
    ['total-amount', 'total-fee', 'total-policy-num'].map((id) => tab(page).getByTestId(id).innerText()),
  );

describe('signed out', () => {
  it('shows "点击登录", the placeholder and the empty summary', async () => {
    const { page } = await openPersonalTab({ signedIn: false });
    // The counts of 0 below would also hold on a tab that is still loading, so they mean something
    // only after this wait.
    await settled(page);
    expect(await tab(page).getByTestId('profile-name').innerText()).toBe('点击登录');
    expect(await tab(page).getByTestId('profile-avatar').getAttribute('data-placeholder')).toBe(
      'assets/images/personal-center/no-avatar.png',
    );
    expect(await totals(page)).toEqual(['0.00万', '0.00元', '0份']);
    expect(await tab(page).getByTestId('summary-card').getAttribute('data-size')).toBe('small');
    expect(await tab(page).getByTestId('policy-carousel').count()).toBe(0);
    expect(await tab(page).getByTestId('order-dot').count()).toBe(0);
    // More services need no sign-in.
    await expect.poll(() => tab(page).getByTestId('service-entry').count()).toBe(5);
    await screenshot(page, 'personal-center-signed-out');
    await expectAccessible(page, 'personal-center-signed-out');
    await expectPicturesArrived(page, 'personal-center-signed-out');
  });

  // The targets are functions because the page they look in does not exist until the test runs.
  it.each([
    ['the header', (page: Page) => tab(page).getByTestId('profile-name')],
    ['an order entry', (page: Page) => tab(page).getByTestId('order-entry').nth(1)],
    ['"进入保单管家"', (page: Page) => tab(page).getByText('进入保单管家')],
    ['a service', (page: Page) => tab(page).getByTestId('service-entry').first()],
  ])('%s leads to /login-tel with "请先登录"', async (_name, target) => {
    const { page } = await openPersonalTab({ signedIn: false });
    await settled(page);
    await target(page).tap();
    await toast(page, '请先登录').waitFor();
    await waitForPages(page, ['/index', '/login-tel']);
    // The sign-in page opening is not enough: the tap must not have sent the entry's own address
    // to the host as well.
    expect(await hostCalls(page, 'pushUrl')).toEqual([]);
  });

  it('the settings button opens settings without the gate', async () => {
    const { page } = await openPersonalTab({ signedIn: false });
    await tab(page).getByLabel('设置').tap();
    await waitForPages(page, ['/index', '/setting']);
  });
});

describe('signed in', () => {
  it('shows the name, the placeholder of a user without a picture, the dots and six of eight policies', async () => {
    const { page } = await openPersonalTab();
    // `innerText` reads once, so the poll is what waits for the user's name to replace the
    // signed-out text.
    await expect.poll(() => tab(page).getByTestId('profile-name').innerText()).toBe('岚雀用户');
    expect(await tab(page).getByTestId('profile-avatar').getAttribute('data-placeholder')).toBe(
      'assets/images/personal-center/login-no-avatar.png',
    );
    await expect.poll(() => tab(page).getByTestId('order-dot').count()).toBe(2);
    // The carousel stops at six dots although the policy total reads 9份. Waiting for the dots also
    // gives the summary time to load before `totals` takes its single reading.
    await expect.poll(() => tab(page).locator('[data-role="carousel-dots"] > span').count()).toBe(6);
    expect(await totals(page)).toEqual(['400.00万', '23680.00元', '9份']);
    expect(await tab(page).getByTestId('summary-card').getAttribute('data-size')).toBe('big');
    await screenshot(page, 'personal-center-signed-in');
    await expectAccessible(page, 'personal-center-signed-in');
    await expectPicturesArrived(page, 'personal-center-signed-in');
    // The picture check passes over pictures below the screen, so the service card has to be
    // scrolled into view before its pictures count.
    await tab(page).getByTestId('service-card').scrollIntoViewIfNeeded();
    await screenshot(page, 'personal-center-services');
    await expectAccessible(page, 'personal-center-services');
    await expectPicturesArrived(page, 'personal-center-services');
  });

  it('shows the picture of a user who has one', async () => {
    // Each setting departs from the default user in a visible way: another name with a picture,
    // one order dot instead of two, and one carousel dot instead of six.
    const { page } = await openPersonalTab({
      scenario: { user: 'avatar', orders: 'paying', familyPolicies: 1 },
    });
    await expect.poll(() => tab(page).getByTestId('profile-name').innerText()).toBe('王晓明');
    expect(await tab(page).getByTestId('profile-avatar').getAttribute('src')).toMatch(/^data:image\/svg/);
    await expect.poll(() => tab(page).locator('[data-role="carousel-dots"] > span').count()).toBe(1);
    expect(await tab(page).getByTestId('order-dot').count()).toBe(1);
    await screenshot(page, 'personal-center-one-policy');
    await expectAccessible(page, 'personal-center-one-policy');
    await expectPicturesArrived(page, 'personal-center-one-policy');
  });

  it('the carousel swipes on its own, wraps around, and a policy opens its page', async () => {
    const { page } = await openPersonalTab();
    const carousel = tab(page).getByTestId('policy-carousel');
    await expect.poll(() => carousel.locator('[data-role="carousel-dots"] > span').count()).toBe(6);
    // Gives the zero-based position of the active dot, or -1 when no dot is marked, which a poll
    // simply tries again.
    const active = () =>
      carousel
        .locator('[data-role="carousel-dots"] > span')
        .evaluateAll((dots) => dots.findIndex((dot) => dot.getAttribute('data-active') === 'true'));
    // The box is null when the carousel is not visible. The swipes need its coordinates, starting
    // and ending 20 pixels inside its edges at half its height.
    const box = await carousel.boundingBox();
    if (!box) throw new Error('no carousel');
    const y = box.y + box.height / 2;
    // Right to left and back: the last policy comes before the first.
    await swipe(page, { x: box.x + box.width - 20, y }, { x: box.x + 20, y });
    // Besides proving that one swipe moves one policy, this poll lets the first swipe finish
    // before the direction is reversed.
    await expect.poll(active).toBe(1);
    // Two swipes back from position 1 pass 0 and wrap around the six policies to position 5.
    await swipe(page, { x: box.x + 20, y }, { x: box.x + box.width - 20, y });
    await swipe(page, { x: box.x + 20, y }, { x: box.x + box.width - 20, y });
    await expect.poll(active).toBe(5);
    // The tab stayed where it was.
    expect(await selectedTabTitle(page)).toBe('我的保险');

    await settled(page);
    await tab(page).getByTestId('summary-policy').filter({ hasText: '哥白尼重疾险' }).tap();
    // Exactly one call also shows that none of the three swipes was taken for a tap on a policy.
    await expect.poll(() => hostCalls(page, 'pushUrl')).toHaveLength(1);
    const [call] = await hostCalls(page, 'pushUrl');
    expect(String(call.args?.url)).toMatch(/\/front\/product\/policyDetail\?policyCode=PC000006$/);
  });

  it('"进入保单管家" opens the policy center and back returns to the personal tab', async () => {
    const { page } = await openPersonalTab();
    await settled(page);
    await tab(page).getByText('进入保单管家').tap();
    await waitForPages(page, ['/index', '/policy-center']);
    // Waits for content of the policy center, so that back is pressed on a page that has really
    // come up and not just entered the stack.
    await page.locator('[data-testid="member-chip"]').first().waitFor();
    await pressBack(page);
    await waitForPages(page, ['/index']);
    expect(await selectedTabTitle(page)).toBe('我的保险');
    await tab(page).getByText('进入保单管家').waitFor();
  });

  it('an order entry and a service open their pages; a service without an address opens nothing', async () => {
    const { page } = await openPersonalTab();
    await settled(page);
    // These pages are opened by the host and leave the app's stack alone, so the three taps can
    // follow each other without going back.
    await tab(page).getByTestId('order-entry').filter({ hasText: '待支付' }).tap();
    await tab(page).getByTestId('service-entry').filter({ hasText: '理赔指引' }).tap();
    await tab(page).getByTestId('service-entry').filter({ hasText: '敬请期待' }).tap();
    // The poll can succeed before a late third call arrives. Reading the calls again after
    // `settled` is what proves that 敬请期待 opened nothing.
    await expect.poll(async () => (await hostCalls(page, 'pushUrl')).length).toBe(2);
    await settled(page);
    const calls = await hostCalls(page, 'pushUrl');
    // Scheme and host are cut off, so the comparison does not depend on where the build is served.
    // An order entry passes an empty title, a service its own name.
    expect(
      calls.map((call) => [String(call.args?.url).replace(/^https?:\/\/[^/]+/, ''), call.args?.title]),
    ).toEqual([
      ['/front/user/order/list/2', ''],
      ['/front/claim/guide', '理赔指引'],
    ]);
  });
});

describe('failed loads', () => {
  it('show failed states, not "no orders" or zero figures; their retries, and entering the tab, load them', async () => {
    // The three loads fail in different ways: an error status, the `error` fault, and a reply that
    // arrives but is text where an object is expected. `openApp` is called directly because
    // `openPersonalTab` takes no `expectedErrors`.
    const { page } = await openApp(browser(), {
      prefs: DEMO_SIGN_IN,
      scenario: {
        faults: {
          '/insurance/manager/family': { status: 500 },
          '/insurance/orders/list': 'error',
          '/open-api/service-plus': { text: '<html><body>维护中</body></html>' },
        },
      },
      expectedErrors: [
        // The failed requests this test makes, and the reply the app cannot read (reported without it).
        /^Failed to load resource/,
        /^personal center more services failed: TypeError: "reply" should be an object, got string$/,
      ],
    });
    await barItem(page, '我的保险').tap();
    // The positions matter below: 0 is the orders, 1 the summary, 2 the services.
    const failed = ['order-failed', 'summary-failed', 'services-failed'].map((id) =>
      tab(page).getByTestId(id),
    );
    for (const state of failed) await state.waitFor();
    await settled(page);
    expect(await failed[0].innerText()).toMatch(/^订单状态加载失败\s*重新加载$/);
    expect(await failed[1].innerText()).toMatch(/^保单信息加载失败\s*重新加载$/);
    expect(await failed[2].innerText()).toMatch(/^服务加载失败\s*重新加载$/);
    // The pattern is not anchored, so it would also match the end of 400.00万: neither zero nor
    // loaded amounts may show here.
    expect(await tab(page).innerText()).not.toMatch(/0\.00万|0\.00元|0份/);
    // The summary card keeps its size; its button still leads into the policy center.
    expect((await tab(page).getByTestId('summary-card').boundingBox())?.height).toBe(160);
    await screenshot(page, 'personal-center-failed');
    await expectAccessible(page, 'personal-center-failed');
    await tab(page).getByTestId('service-card').scrollIntoViewIfNeeded();
    await screenshot(page, 'personal-center-services-failed');
    await expectAccessible(page, 'personal-center-services-failed');

    // The faults are lifted before the first retry. Services and summary are then reloaded by
    // their buttons, while the orders are left failed so that entering the tab has something to
    // reload.
    await appTest(page, 'setFaults', {});
    await failed[2].getByRole('button', { name: '重新加载' }).tap();
    await expect.poll(() => tab(page).getByTestId('service-entry').count()).toBe(5);
    await failed[1].getByRole('button', { name: '重新加载' }).tap();
    await expect.poll(() => totals(page)).toEqual(['400.00万', '23680.00元', '9份']);
    // Entering the tab again reloads the rest.
    await barItem(page, '买保险').tap();
    await barItem(page, '我的保险').tap();
    await expect.poll(() => tab(page).getByTestId('order-dot').count()).toBe(2);
    // Locators look the page up anew at each use, so the ones made while the loads were failing
    // now count 0.
    for (const state of failed) expect(await state.count()).toBe(0);
  });
});
