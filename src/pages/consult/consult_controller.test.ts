/*
 * Drives the consult controller with mocked HTTP replies and bus events, then checks the service
 * card, equity cards, figures, carousel slots and opened pages. A typical case signs in, sets the
 * mock's order state or overrides one endpoint, opens the controller and flushes, because the
 * loads return no promise to await. The mock state must be set before the load that should see it.
 * The race cases hold a reply back with a deferred, so that a later load or sign-out overtakes it.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setHost } from '@/platform/host';
import { appNavigator } from '@/platform/navigation';
import { deferred, flush, onRequest, signInDemoUser } from '@/testing';
import { appDomain } from '@/utils/constant';
import { VexaEventBus } from '@/utils/vexa_event_bus';
import { consultDb } from '../../../mock/consult';
import { DevHost } from '../../../mock/dev_host';
import { ok } from '../../../mock/envelope';
import { server } from '../../../mock/node';
import type { ConsultOrderScenario } from '../../../mock/scenario';
import { ConsultController } from './consult_controller';

const EXISTENCE = '*/front/api/consultation/orders/existence';
const DETAIL = '*/front/api/consultation/orders/lastest/brokerdetail';
const CASES = '*/front/api/neo-frontend-config-service/open-api/service-case';

// The host is shared by the whole module, so a DevHost set by one test would otherwise receive the
// next test's calls.
afterEach(() => setHost(null));

/** Counts the requests to each consult endpoint by their last path part. */
function countRequests(): Record<string, number> {
  const counts: Record<string, number> = {};
  // Counting starts here, so a test that calls this after openConsult sees only the later
  // requests. An endpoint that was never asked has no key and reads undefined, not 0.
  onRequest((request) => {
    const last = new URL(request.url).pathname.split('/').at(-1) ?? '';
    counts[last] = (counts[last] ?? 0) + 1;
  });
  return counts;
}

async function openConsult(): Promise<ConsultController> {
  const controller = new ConsultController();
  controller.onInit();
  await flush();
  return controller;
}

/**
 * Expected arrays follow this order: button, status, price badge, equity view.
 */
const card = (c: ConsultController) => [c.btnText, c.statusText, c.showPrice, c.showEquity];
/** The card as the page shows it: its failed state, or its texts. */
const shownCard = (c: ConsultController) => (c.cardLoad.failed ? 'failed' : card(c));
/**
 * Index 1 is the one card whose button loadOrder rewrites.
 */
const planButton = (c: ConsultController) => c.equities[1].btnText;

describe('the service card by order state', () => {
  // The level decides the card's button and the order status decides the plan button,
  // independently: "finished" is below the top level (升级服务) but its plan is ready (去查看).
  it.each<[string, ConsultOrderScenario | 'signed out', unknown[] | 'failed', string]>([
    [
      'signed out (the existence request gets 401)',
      'signed out',
      ['去购买', '待激活', true, false],
      '去定制',
    ],
    ['no order', 'none', ['去购买', '待激活', true, false], '去定制'],
    ['an exclusive-broker order', 'saas', ['去咨询', '已激活', false, false], '去定制'],
    ['an order at level 6', 'level6', ['更换服务', '已激活', false, true], '去定制'],
    ['an order at another level', 'level3', ['升级服务', '已激活', false, true], '去定制'],
    ['an order whose plan is ready', 'finished', ['升级服务', '已激活', false, true], '去查看'],
    // An active order without its detail would offer "去购买": the card's failed state instead.
    ['an order whose broker detail fails', 'noDetail', 'failed', '去定制'],
  ])('%s', async (_name, order, expected, plan) => {
    if (order !== 'signed out') {
      // Must come before openConsult: onInit sends the existence request at once.
      await signInDemoUser();
      consultDb.order = order;
    }
    const controller = await openConsult();
    expect(shownCard(controller)).toEqual(expected);
    expect(planButton(controller)).toBe(plan);
  });

  // Thrown errors become null in loadOrder and refusals carry another code; both fail the same
  // "0000" check and end in orderFailed, so one expectation fits all four rows.
  it.each([
    ['a server error', () => HttpResponse.json(null, { status: 500 })],
    ['no reply', () => HttpResponse.error()],
    ['a reply it cannot read', () => HttpResponse.text('<html>bad gateway</html>')],
    ['a refusal', () => HttpResponse.json({ code: '5000', msg: '系统繁忙' })],
  ])(
    '%s to a signed-in customer: the failed card, never "待激活 / 去购买"; a later one keeps the card',
    async (_name, failure) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      await signInDemoUser();
      consultDb.order = 'level3';
      server.use(http.get(EXISTENCE, failure));
      const counts = countRequests();
      const controller = await openConsult();
      expect(shownCard(controller)).toBe('failed');
      // No fallback to the signed-out card: the service cases load once.
      expect(counts['service-case']).toBe(1);

      // Drops the failing override, so the retry reaches the mock's own handler, where the order
      // is still level3.
      server.resetHandlers();
      controller.handleCardButton();
      // Read before the flush: the loading state has to be set as soon as the button is tapped.
      expect(controller.cardLoad.loading).toBe(true);
      await flush();
      expect(shownCard(controller)).toEqual(['升级服务', '已激活', false, true]);

      server.use(http.get(EXISTENCE, failure));
      VexaEventBus.refreshConsult();
      await flush();
      expect(shownCard(controller)).toEqual(['升级服务', '已激活', false, true]);

      // After a sign-out the card starts over.
      VexaEventBus.logout();
      await flush();
      // The existence override still fails here, but the reset asks only for the service cases, so
      // it cannot turn the card into its failed state.
      expect(shownCard(controller)).toEqual(['去购买', '待激活', true, false]);
    },
  );

  it('an exclusive-broker order asks for no broker detail, and keeps the order code', async () => {
    await signInDemoUser();
    consultDb.order = 'saas';
    const counts = countRequests();
    const controller = await openConsult();
    // loadOrder returns right after the saasOrder branch, before the detail request.
    expect(counts.brokerdetail).toBeUndefined();
    expect(controller.orderCode).toBe('SAAS2026000188');
  });

  it('a failed existence request resets the card and loads the service cases a second time', async () => {
    const counts = countRequests();
    const controller = await openConsult();
    // onInit sends one request of each kind. The 401 then leads through orderFailed to
    // resetStatus, which loads the cases again (1 + 1 = 2) but starts no new order load, so there
    // is no loop.
    expect(counts).toEqual({ existence: 1, 'service-case': 2 });
    expect(controller.cityNum).toBe(126);
  });

  it('a "0000" existence reply without data only clears the order code', async () => {
    await signInDemoUser();
    consultDb.order = 'saas';
    const controller = await openConsult();
    server.use(http.get(EXISTENCE, () => ok()));
    VexaEventBus.refreshConsult();
    await flush();
    expect(controller.orderCode).toBe('');
    // Without data neither saasOrder nor existence is true, so loadOrder returns before it touches
    // the card's texts.
    expect(card(controller)).toEqual(['去咨询', '已激活', false, false]);
  });
});

describe('events', () => {
  it('"login", "network" and "refreshConsult" reload the card; "logout" puts it back, keeping code and cards', async () => {
    const controller = await openConsult();
    expect(card(controller)).toEqual(['去购买', '待激活', true, false]);

    await signInDemoUser();
    consultDb.order = 'finished';
    VexaEventBus.login();
    await flush();
    expect(card(controller)).toEqual(['升级服务', '已激活', false, true]);

    consultDb.order = 'level6';
    VexaEventBus.network();
    await flush();
    expect(controller.btnText).toBe('更换服务');

    consultDb.order = 'saas';
    VexaEventBus.refreshConsult();
    await flush();
    expect(controller.btnText).toBe('去咨询');

    const counts = countRequests();
    VexaEventBus.logout();
    await flush();
    expect(card(controller)).toEqual(['去购买', '待激活', true, false]);
    expect(controller.orderCode).toBe('SAAS2026000188');
    // The level6 load had already put this button back from 去查看; the sign-out itself leaves the
    // equity cards alone.
    expect(planButton(controller)).toBe('去定制');
    expect(counts).toEqual({ 'service-case': 1 });
  });

  it.each([
    ['an existence', EXISTENCE],
    ['a broker-detail', DETAIL],
  ])('%s reply that arrives after a sign-out does not bring back the signed-in card', async (_name, path) => {
    await signInDemoUser();
    const controller = await openConsult();
    // Confirms that a signed-in card is showing, so the later 去购买 can only come from the sign-out.
    expect(controller.btnText).toBe('升级服务');

    const held = deferred();
    const reached = deferred();
    server.use(
      http.get(path, async () => {
        reached.resolve();
        await held.promise;
        return path === EXISTENCE
          ? ok({ existence: true, orderCode: 'CO-LATE', saasOrder: false })
          : ok({ latestConsultOder: { serverLevelType: 6, serviceStatus: 4 } });
      }),
    );
    VexaEventBus.refreshConsult();
    // The sign-out must wait until the held request is under way. Signing out sooner in the
    // broker-detail row would make loadOrder stop after the existence reply, and the check after
    // the detail reply would go untested.
    await reached.promise;
    VexaEventBus.logout();
    await vi.waitFor(() => expect(controller.btnText).toBe('去购买'));
    held.resolve();
    await flush();
    expect(card(controller)).toEqual(['去购买', '待激活', true, false]);
    // Had the late detail been applied, its status 4 would show 去查看 here and its level 6 would
    // show 更换服务 on the card.
    expect(planButton(controller)).toBe('去定制');
  });

  it('of two loads in flight only the later one writes the card', async () => {
    await signInDemoUser();
    consultDb.order = 'level6';
    const controller = await openConsult();
    const first = deferred();
    let calls = 0;
    server.use(
      http.get(EXISTENCE, async () => {
        calls += 1;
        // The first request answers last and with a different kind of order, so if it were
        // applied, both the code (OLD) and the button (去咨询) would change.
        if (calls === 1) {
          await first.promise;
          return ok({ saasOrder: true, orderCode: 'OLD' });
        }
        return ok({ existence: true, orderCode: 'NEW' });
      }),
    );
    VexaEventBus.refreshConsult();
    // Makes sure the refresh's request is number 1, the held one, before the login starts the
    // second load.
    await vi.waitFor(() => expect(calls).toBe(1));
    VexaEventBus.login();
    await vi.waitFor(() => expect(controller.orderCode).toBe('NEW'));
    first.resolve();
    await flush();
    expect(controller.orderCode).toBe('NEW');
    expect(controller.btnText).toBe('更换服务');
  });
});

describe('service cases', () => {
  // Slot i shows picture i % count: with 3 pictures, slots 3 and 4 give 0 and 1, so c1 and c2
  // again. With 7, the last two are not shown.
  it.each([
    [0, []],
    [1, ['c1', 'c1', 'c1', 'c1', 'c1']],
    [3, ['c1', 'c2', 'c3', 'c1', 'c2']],
    [5, ['c1', 'c2', 'c3', 'c4', 'c5']],
    [7, ['c1', 'c2', 'c3', 'c4', 'c5']],
  ])('%s pictures fill the five slots as %j', async (count, slots) => {
    consultDb.caseImages = count;
    const controller = await openConsult();
    expect(controller.caseImages).toHaveLength(count);
    // Names a picture by its 1-based place in the list, which works only while the addresses are
    // distinct.
    const picture = (address: string) => `c${controller.caseImages.indexOf(address) + 1}`;
    expect(controller.caseSlots.map(picture)).toEqual(slots);
  });

  it('figures start at 0, read 0 where absent, and a failed load keeps the previous ones', async () => {
    const held = deferred();
    server.use(
      http.get(CASES, async () => {
        await held.promise;
        return ok({ teamNum: 8, images: ['a', 'b'] });
      }),
    );
    const controller = new ConsultController();
    controller.onInit();
    // No flush before this line: the reply is still held, so these are the initial values.
    expect([controller.cityNum, controller.teamNum, controller.caseImages]).toEqual([0, 0, []]);
    held.resolve();
    await flush();
    expect([
      controller.cityNum,
      controller.teamNum,
      controller.consultationNum,
      controller.exampleNum,
    ]).toEqual([0, 8, 0, 0]);

    server.use(http.get(CASES, () => HttpResponse.json({ code: '5001', msg: '系统繁忙' })));
    // Used here only because it loads the cases again; the refused reply then returns before any
    // figure is written.
    controller.resetStatus();
    await flush();
    expect(controller.teamNum).toBe(8);
    expect(controller.caseImages).toEqual(['a', 'b']);
    expect(controller.caseLoad.failed).toBe(false);
  });

  it('figures it cannot read are a failure, not zeros; the tab events and "重新加载" try again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Signed out, the failed existence request would load the cases again and upset the counts
    // below.
    await signInDemoUser();
    server.use(http.get(CASES, () => HttpResponse.json({ code: '0000', data: { cityNum: '126' } })));
    const counts = countRequests();
    const controller = await openConsult();
    expect(controller.caseLoad.failed).toBe(true);

    VexaEventBus.refreshConsult();
    await flush();
    // One request from onInit and one from the event, which retries because the cases have never
    // loaded.
    expect(counts['service-case']).toBe(2);
    server.resetHandlers();
    controller.handleRetryServiceCase();
    await flush();
    expect([controller.caseLoad.failed, controller.cityNum, controller.caseSlots.length]).toEqual([
      false,
      126,
      5,
    ]);
    // Loaded once, the cases are not asked for again on the tab's events.
    VexaEventBus.refreshConsult();
    await flush();
    // The retry was the third request; the last event adds none, since caseLoad is no longer
    // failed.
    expect(counts['service-case']).toBe(3);
  });

  it('the shown slot stays where it is when the list gets shorter (there are always five)', async () => {
    consultDb.caseImages = 5;
    const controller = await openConsult();
    controller.handleActiveIndexChange(4);
    consultDb.caseImages = 3;
    controller.resetStatus();
    await flush();
    // Index 4 stays valid because the slots wrap: with 3 pictures it shows the second one (4 % 3 =
    // 1).
    expect([controller.activeIndex, controller.caseSlots.length]).toEqual([4, 5]);
  });
});

describe('pages it opens', () => {
  async function opened(tap: (c: ConsultController) => void, setUp?: (c: ConsultController) => void) {
    await signInDemoUser();
    const controller = await openConsult();
    setUp?.(controller);
    // Installed after the controller has loaded, so the recorded calls come from the tap.
    const host = new DevHost('android', '1.0.0');
    setHost(host);
    tap(controller);
    await flush();
    return host.calls.map((call) => [call.args?.url, call.args?.title]);
  }

  it.each<[string, ConsultOrderScenario, string, string]>([
    ['"去购买"', 'none', `${appDomain}/front/consultation?behavior=change`, ''],
    ['"升级服务"', 'level3', `${appDomain}/front/consultation?behavior=change`, ''],
    ['"更换服务"', 'level6', `${appDomain}/front/consultation?behavior=change`, ''],
    [
      '"去咨询"',
      'saas',
      `${appDomain}/korvel-activity-h5/book-insurance-specialist/exclusive-broker?orderCode=SAAS2026000188`,
      '我的专属经纪人',
    ],
  ])('the card button %s', async (_name, order, url, title) => {
    consultDb.order = order;
    // The nested array also proves that one tap opens exactly one page. The choice follows the
    // button's text, so the order must have loaded first.
    expect(await opened((c) => c.handleGoBuyOrUpgrade())).toEqual([[url, title]]);
  });

  it.each<[string, number, ConsultOrderScenario, string]>([
    ['the first card', 0, 'level3', `${appDomain}/front/consultation/guide/customer`],
    ['the plan card before the plan is ready', 1, 'level3', `${appDomain}/front/consultation/guide/customer`],
    ['the plan card once it is ready', 1, 'finished', `${appDomain}/front/consultation/program`],
    ['the third card', 2, 'level3', `${appDomain}/front/consultation/serviceDetail`],
  ])('the equity button of %s', async (_name, index, order, url) => {
    consultDb.order = order;
    // The card is looked up at the tap, because a loaded order replaces the second card with a new
    // object. That card has no url of its own, so its button text picks the page.
    expect(await opened((c) => c.handleClickEquity(c.equities[index]))).toEqual([[url, '']]);
  });

  it('a benefit, the assistant banner, and the sign-in gate for a signed-out user', async () => {
    expect(await opened((c) => c.handleClickBenefit())).toEqual([[`${appDomain}/front/consultation`, '']]);
    expect(await opened((c) => c.handleGoRobot())).toEqual([[`${appDomain}/front/policy/robot`, '']]);

    await signInDemoUser({ isLogin: false });
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    // No onInit is needed: a new controller already has the 去购买 button, and the tap loads nothing.
    const controller = new ConsultController();
    const host = new DevHost('android', '1.0.0');
    setHost(host);
    controller.handleGoBuyOrUpgrade();
    await flush();
    expect(push).toHaveBeenCalledWith('/login-tel');
    // The stubbed login screen closes without a result, so the document must not open.
    expect(host.calls).toEqual([]);
  });
});
