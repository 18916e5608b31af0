/*
 * Drives the personal tab's controller against the msw mock server and checks the values a page
 * would read from it. Each test seeds the sign-in state and any replaced handlers first, because
 * registering the controller starts its loads at once. It then settles the requests and compares
 * header, order flags, totals and services. Later loads are started through initData, a bus event
 * or a section's own retry, while held replies force the orders in which late answers could
 * overwrite newer state.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, put } from '@/platform/navigation';
import { getPreferences } from '@/platform/preferences';
import { LOGIN_NO_AVATAR, NO_AVATAR } from '@/res/user_texts';
import { centred, configureRoutes, deferred, flush, signInDemoUser, stackNames, toasts } from '@/testing';
import { PluginManager } from '@/utils/plugin_manager';
import { VexaEventBus } from '@/utils/vexa_event_bus';
import { db } from '../../../mock/db';
import { server } from '../../../mock/node';
import { personalCenterDb } from '../../../mock/personal_center_db';
import { PersonalCenterController } from './personal_center_controller';

/**
 * The leading * lets msw match the path on any origin, so these patterns do not depend on the
 * configured host.
 */
const USER_INFO = '*/front/api/zelt-user-system/auth-api/zelt-api/user-info';
const FAMILY = '*/front/api/neo-order-system/auth-api/insurance/manager/family';
const ORDERS = '*/front/api/neo-order-system/auth-api/insurance/orders/list';
const SERVICES = '*/front/api/neo-frontend-config-service/open-api/service-plus';

/**
 * JSON drops undefined values, so a body with data: undefined goes out with no data key at all;
 * the "no data record" rows rely on this.
 */
const reply = (body: unknown) => () => HttpResponse.json(body as Record<string, unknown>);

beforeEach(() => {
  configureRoutes(['/index', '/login-tel', '/user-information', '/setting', '/policy-center']);
});

/** The tab's controller as the page registers it; its first loads have answered. */
async function openTab(): Promise<PersonalCenterController> {
  // Registration, not construction, starts the loads and the bus subscriptions, so handlers meant
  // for the first load must be installed before this call.
  const controller = put(new PersonalCenterController());
  await flush();
  return controller;
}

const header = (c: PersonalCenterController) => [c.name, c.avatarUrl, c.defaultAvatar];
const summary = (c: PersonalCenterController) => [
  c.familyPolicies.length,
  c.totalAmountText,
  c.totalFeeText,
  c.totalValidPolicyNumText,
];

describe('signed in', () => {
  beforeEach(() => signInDemoUser());

  it('loads the header, the dots, six of eight policies and the services, and stores the details', async () => {
    const c = await openTab();
    // An empty imgUrl leaves avatarUrl at '' and switches only the placeholder picture to the
    // signed-in one.
    expect(header(c)).toEqual(['岚雀用户', '', LOGIN_NO_AVATAR]);
    // Slots 0 and 3 are fixed at false by the controller; slot 1 follows hasProcessingOrder and
    // slot 2 hasPayingOrder.
    expect(c.orderFlags).toEqual([false, true, true, false]);
    // The list is cut to six, but the policy count is the server's own total and is not derived
    // from the list's length.
    expect(summary(c)).toEqual([6, '400.00万', '23680.00元', '9份']);
    expect(c.serviceItems.map((item) => item.title)).toHaveLength(5);
    const prefs = await getPreferences();
    expect(JSON.parse(prefs.getString('userInfo') ?? '{}').nickName).toBe('岚雀用户');
    expect(prefs.getString('userId')).toBe('U10001');
  });

  // The totals are the reply's values with a unit appended, neither computed nor reformatted:
  // '300' becomes '300元', not '300.00元'. Without a data record each value falls back to empty
  // text, so the bare units remain, unlike the zeros shown before any load.
  it.each([
    [
      'eight policies',
      {
        totalAmount: '12.50',
        totalFee: '300',
        totalValidPolicyNum: 8,
        policies: Array(8).fill({ insuredNames: ['甲'] }),
      },
      [6, '12.50万', '300元', '8份'],
    ],
    [
      'no policy',
      { totalAmount: '0.00', totalFee: '0.00', totalValidPolicyNum: 0, policies: [] },
      [0, '0.00万', '0.00元', '0份'],
    ],
    ['no data record', undefined, [0, '万', '元', '份']],
  ])('a family reply with %s', async (_name, data, shown) => {
    server.use(http.get(FAMILY, reply({ code: '0000', data })));
    expect(summary(await openTab())).toEqual(shown);
  });

  it('a refused family reply keeps what was shown', async () => {
    const c = await openTab();
    // A code other than '0000' returns before any field is written, which is why the figures of
    // the first load survive the reload.
    server.use(http.get(FAMILY, reply({ code: '5000', msg: '系统繁忙' })));
    c.initData();
    await flush();
    expect(summary(c)).toEqual([6, '400.00万', '23680.00元', '9份']);
  });

  // Flags count only when they are exactly true, so a missing hasProcessingOrder reads as false.
  it.each([
    ['only the paying flag', { hasPayingOrder: true }, [false, false, true, false]],
    ['no data record', undefined, [false, false, false, false]],
  ])('an order reply with %s', async (_name, data, flags) => {
    server.use(http.get(ORDERS, reply({ code: '0000', data })));
    expect((await openTab()).orderFlags).toEqual(flags);
  });

  it.each([
    ['the phone when name and nickname are empty', { name: '', phone: '13800138000' }, true, '13800138000'],
    ['"未设置" when none of the three is set', {}, true, '未设置'],
    ['"点击登录" when none is set and the stored flag is not true', {}, false, '点击登录'],
  ])('the name falls back to %s', async (_name, data, isLogin, shown) => {
    // Signs in again over the outer setup to vary only the stored flag. With no usable name in the
    // reply, that flag alone decides between the last two texts.
    await signInDemoUser({ isLogin });
    server.use(http.get(USER_INFO, reply({ code: '0000', data })));
    expect((await openTab()).name).toBe(shown);
  });

  it('keeps an earlier picture when a later reply has none; "logout" puts the signed-out values back but the services', async () => {
    db.users[0].imgUrl = 'https://img.lanque.example/a.jpg';
    const c = await openTab();
    expect(c.avatarUrl).toBe('https://img.lanque.example/a.jpg');
    // An empty picture address is treated as "none sent": only the placeholder is set again, and
    // avatarUrl keeps its earlier value until a logout resets it.
    db.users[0].imgUrl = '';
    c.initData();
    await flush();
    expect(header(c)).toEqual(['岚雀用户', 'https://img.lanque.example/a.jpg', LOGIN_NO_AVATAR]);

    VexaEventBus.logout();
    await vi.waitFor(() => expect(c.name).toBe('点击登录'));
    expect(header(c)).toEqual(['点击登录', '', NO_AVATAR]);
    expect(c.orderFlags).toEqual([false, false, false, false]);
    expect(summary(c)).toEqual([0, '0.00万', '0.00元', '0份']);
    // Services do not belong to a user, so the logout reset leaves them alone.
    expect(c.serviceItems).toHaveLength(5);
  });

  it('a reply that arrives after "logout" or after a newer load does not come back on screen', async () => {
    const c = await openTab();
    VexaEventBus.logout();
    await vi.waitFor(() => expect(c.name).toBe('点击登录'));

    // A load started before the sign-out answers after it.
    const held = deferred();
    server.use(
      http.get(FAMILY, async () => {
        await held.promise;
        return HttpResponse.json({ code: '0000', data: { totalAmount: '99.00', policies: [] } });
      }),
    );
    // Counting generations from zero: opening the tab makes 1, the first logout 2, this load 3 and
    // the next logout 4. The held reply carries 3, no longer matches and is dropped, so its 99.00
    // must not appear.
    c.initData();
    VexaEventBus.logout();
    await vi.waitFor(() => expect(c.name).toBe('点击登录'));
    held.resolve();
    await flush();
    expect(summary(c)).toEqual([0, '0.00万', '0.00元', '0份']);

    // Of two loads, the older one's late reply loses.
    const older = deferred();
    server.use(
      http.get(FAMILY, async () => {
        await older.promise;
        return HttpResponse.json({ code: '0000', data: { totalAmount: '1.00', policies: [] } });
      }),
    );
    c.initData();
    // The name shows that the older load is under way before another handler is put in front. A
    // family request not yet matched by then would receive 2.00 as well, and there would be no
    // late reply to test.
    await vi.waitFor(() => expect(c.name).toBe('岚雀用户'));
    server.use(http.get(FAMILY, reply({ code: '0000', data: { totalAmount: '2.00', policies: [] } })));
    c.initData();
    await vi.waitFor(() => expect(c.totalAmountText).toBe('2.00万'));
    older.resolve();
    await flush();
    expect(c.totalAmountText).toBe('2.00万');
  });

  it('an unreadable reply ends that load alone', async () => {
    // A body that is not JSON makes the call reject; the controller turns that into a null reply
    // for this load, and the other three carry on.
    server.use(http.get(ORDERS, () => HttpResponse.text('<html>bad gateway</html>')));
    const c = await openTab();
    expect(c.orderFlags).toEqual([false, false, false, false]);
    expect(summary(c)).toEqual([6, '400.00万', '23680.00元', '9份']);
  });

  it.each([
    ['the order state', ORDERS, (c: PersonalCenterController) => c.orderLoad],
    ['the family summary', FAMILY, (c: PersonalCenterController) => c.summaryLoad],
    ['more services', SERVICES, (c: PersonalCenterController) => c.servicesLoad],
  ])(
    '%s: every failure before a reply shows the failed state; a later failure keeps what was shown',
    async (_name, path, load) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      // Four ways to fail: an error status, a broken connection, a body that cannot be parsed and
      // a refusal in a well-formed reply. All must lead to the same failed state.
      const failures = [
        () => HttpResponse.json(null, { status: 500 }),
        () => HttpResponse.error(),
        () => HttpResponse.text('<html>bad gateway</html>'),
        reply({ code: '5000', msg: '系统繁忙' }),
      ];
      let failure = 0;
      let healed = false;
      // Each request takes the next failure and wraps after the fourth. Once healed, returning
      // undefined makes msw fall through to the default handler, which answers normally.
      server.use(http.get(path, () => (healed ? undefined : failures[failure++ % failures.length]())));
      const c = await openTab();
      // Opening the tab used the first failure, so three reloads cover the rest. Each pass checks
      // the previous failure before reloading, and the check after the loop covers the fourth.
      for (let i = 1; i < failures.length; i++) {
        expect(load(c).failed).toBe(true);
        c.initData();
        await flush();
      }
      expect(load(c).failed).toBe(true);
      // The section's own retry.
      healed = true;
      // A retry runs one section without starting a new generation, so the other sections are not
      // reloaded.
      const retry =
        path === ORDERS
          ? c.getOrderStatus()
          : path === FAMILY
            ? c.getInsuranceFamilyInfo()
            : c.getServicePlus();
      // Checked before awaiting: the loading state has to be set as soon as the retry is called.
      expect(load(c).loading).toBe(true);
      await retry;
      expect([load(c).failed, load(c).loading]).toEqual([false, false]);

      healed = false;
      c.initData();
      await flush();
      // After one successful load a failure no longer raises the failed state, because there is
      // something to keep on screen.
      expect(load(c).failed).toBe(false);
      expect(summary(c)).toEqual([6, '400.00万', '23680.00元', '9份']);
    },
  );

  it('a summary whose totals cannot be read is a failure, not zeros; a policy it cannot read is left out', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The total arrives as a number where the other replies carry text. The whole reply is then
    // rejected, so the starting figures stay and the section reads as failed.
    server.use(http.get(FAMILY, reply({ code: '0000', data: { totalAmount: 12, totalValidPolicyNum: 1 } })));
    const c = await openTab();
    expect(c.summaryLoad.failed).toBe(true);
    expect(summary(c)).toEqual([0, '0.00万', '0.00元', '0份']);

    server.use(
      http.get(
        FAMILY,
        reply({
          code: '0000',
          data: {
            totalAmount: '3.00',
            totalFee: '9',
            totalValidPolicyNum: 2,
            policies: [{ status: '4' }, { productName: '云帆' }],
          },
        }),
      ),
    );
    c.initData();
    await flush();
    // One of the two policies is dropped, yet the count stays at 2 because it comes from the
    // reply.
    expect(summary(c)).toEqual([1, '3.00万', '9元', '2份']);
    expect(c.familyPolicies[0].productName).toBe('云帆');
  });

  it('reloads on "login", "network" and "refreshPersonalCenter"', async () => {
    const c = await openTab();
    // The refresh event is fired without arguments, yet its message must arrive with both flags:
    // the subscriber logs and ignores one that lacks them.
    for (const fire of [
      VexaEventBus.login,
      VexaEventBus.network,
      () => VexaEventBus.refreshPersonalCenter(),
    ]) {
      // Sets the mock to the opposite of what is shown, so the wait below can end only after a
      // real reload.
      personalCenterDb.hasPayingOrder = !c.orderFlags[2];
      fire();
      await vi.waitFor(() => expect(c.orderFlags[2]).toBe(personalCenterDb.hasPayingOrder));
    }
  });

  it('opens the profile, settings and the policy center; a policy opens its page', async () => {
    const c = await openTab();
    c.goLoginOrEditing();
    // The sign-in gate is asynchronous, hence the wait; settings are pushed directly and can be
    // checked at once.
    await vi.waitFor(() => expect(stackNames()).toEqual(['/index', '/user-information']));
    appNavigator.pop();
    c.handleJumpDetail();
    await vi.waitFor(() => expect(stackNames()).toEqual(['/index', '/policy-center']));
    appNavigator.pop();
    c.handleGoSetting();
    expect(stackNames()).toEqual(['/index', '/setting']);
  });
});

describe('a user-details reply "401"', () => {
  beforeEach(() => signInDemoUser({ token: 'expired' }));

  it.each([
    [{ needAutoLogin: true, needClearToken: false }, true, false],
    [{ needAutoLogin: false, needClearToken: true }, false, true],
    [{ needAutoLogin: false, needClearToken: false }, false, false],
  ])('with %o: sign-in page %s, signed out %s', async (flags, opensSignIn, clears) => {
    await openTab();
    // The opening load uses the default flags, so its own "401" has already cleared the sign-in.
    // It is restored here so the refresh below starts from a signed-in state.
    await signInDemoUser({ token: 'expired' });
    // Spied on only now, so the logout caused by the opening load is not counted.
    const logout = vi.spyOn(VexaEventBus, 'logout');
    toasts.clear();
    VexaEventBus.refreshPersonalCenter(flags);
    await flush();
    expect(stackNames()).toEqual(opensSignIn ? ['/index', '/login-tel'] : ['/index']);
    expect(toasts.all()).toEqual(opensSignIn ? [centred('您的登录信息已失效，请重新登录')] : []);
    expect(logout).toHaveBeenCalledTimes(clears ? 1 : 0);
    expect((await getPreferences()).getBool('isLogin')).toBe(!clears);
  });
});

describe('signed out', () => {
  it('keeps the signed-out header, fills the services and opens the sign-in page for the gated taps', async () => {
    const c = await openTab();
    expect(header(c)).toEqual(['点击登录', '', NO_AVATAR]);
    // The refused orders and summary are the signed-out state, not a failure.
    expect([c.orderLoad.failed, c.summaryLoad.failed]).toEqual([false, false]);
    // The services load never consults the sign-in state, so it fills for a signed-out user too.
    expect(c.serviceItems).toHaveLength(5);
    c.goLoginOrEditing();
    await vi.waitFor(() => expect(stackNames()).toEqual(['/index', '/login-tel']));
    expect(toasts.all()).toContainEqual(centred('请先登录'));
  });

  it('an entry without an address opens nothing', () => {
    // Built without registration, so no load or subscription starts and the method is tested
    // alone.
    const c = new PersonalCenterController();
    const open = vi.spyOn(PluginManager, 'pushUrl');
    c.openPage('', '敬请期待');
    c.openPage('https://m.lanque.example/a', '保险百科');
    expect(open.mock.calls).toEqual([['https://m.lanque.example/a', '保险百科']]);
  });

  it('tracks the held-down button', () => {
    const c = new PersonalCenterController();
    c.handleClickDetail();
    expect(c.detailPressed).toBe(true);
    c.handleUnClickDetail();
    expect(c.detailPressed).toBe(false);
    // Pressed again so that the second release handler has a true value to clear; otherwise its
    // check would pass without it doing anything.
    c.handleClickDetail();
    c.handleUnClickDetail2();
    expect(c.detailPressed).toBe(false);
  });
});
