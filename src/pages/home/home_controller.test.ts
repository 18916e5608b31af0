import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setHost } from '@/platform/host';
import { appNavigator } from '@/platform/navigation';
import { centred, flush, onRequest, signInDemoUser, toasts } from '@/testing';
import { appDomain } from '@/utils/constant';
import { VexaEventBus } from '@/utils/vexa_event_bus';
import { DevHost } from '../../../mock/dev_host';
import { ok } from '../../../mock/envelope';
import { firstLoads } from '../../../mock/first_loads';
import { server } from '../../../mock/node';
import { HomeController, type ProductKind } from './home_controller';

/**
 * A prefix: tests append one endpoint name to answer for a single list, or `:endpoint` to answer
 * for all of them. The leading `*` matches any origin.
 */
const LISTS = '*/front/api/neo-product-system/collection/display/';
const TIP = '*/front/api/neo-data-search/search/tips';

// The host is set globally, so one left behind would carry over into the next test.
afterEach(() => setHost(null));

/**
 * Calls `onInit` by hand because no page creates the controller here; the first requests go out
 * during that call.
 */
async function loadedHome(): Promise<HomeController> {
  const controller = new HomeController();
  controller.onInit();
  await flush();
  return controller;
}

/**
 * The order matters: `failed()` filters this array, so its result can be compared with `KINDS`
 * directly.
 */
const KINDS: ProductKind[] = ['MEDICAL', 'MAJOR', 'ACCIDENT', 'LIFE', 'ANNUITY'];

const names = (controller: HomeController, kind: ProductKind) =>
  controller.listOf(kind).map((item) => item.goodsName);

describe('loading', () => {
  it('posts the medical page wrapped in "data" and the four others bare, then fills every list', async () => {
    const bodies: Record<string, unknown> = {};
    // Registered before the controller starts, or the first requests would be missed. Reading a
    // clone leaves the request's own body unread for the mock handler.
    onRequest((request) => {
      const path = new URL(request.url).pathname;
      if (request.method === 'POST')
        void request
          .clone()
          .json()
          .then((body) => (bodies[path] = body));
    });
    const controller = await loadedHome();

    const page = { pageNum: 0, pageSize: 3 };
    const base = '/front/api/neo-product-system/collection/display/';
    // An exact match on the whole record, so a POST to any further path would fail the test as
    // well. The search tip is absent because it is fetched with GET.
    expect(bodies).toEqual({
      [`${base}query-medical`]: { data: page },
      [`${base}query-accident`]: page,
      [`${base}query-major`]: page,
      [`${base}query-life`]: page,
      [`${base}query-annuity`]: page,
    });
    // The list keeps all it was sent (the page shows the first three).
    expect(controller.medicalList).toHaveLength(4);
    expect(controller.majorList).toHaveLength(3);
    expect(controller.accidentList).toHaveLength(1);
    expect(controller.lifeList).toEqual([]);
    expect(names(controller, 'ANNUITY')[0]).toBe('金穗满仓年金保险');
    expect(controller.searchTip).toBe('百万医疗险 | 少儿重疾险');
  });

  it('a "0000" reply without data empties the list and the tip; a refusal keeps what they held', async () => {
    const controller = await loadedHome();
    server.use(
      http.post(`${LISTS}query-medical`, () => ok()),
      http.post(`${LISTS}query-major`, () => HttpResponse.json({ code: '5001', msg: '系统繁忙' })),
      http.get(TIP, () => ok()),
    );
    // The network event makes the controller load again, now with the replaced answers. The
    // medical list goes from filled to empty, while the refused major list keeps its three
    // products.
    VexaEventBus.network();
    await flush();
    expect(controller.medicalList).toEqual([]);
    expect(controller.majorList).toHaveLength(3);
    expect(controller.searchTip).toBe('');
  });

  it('a failed first load marks every list failed; a retry loads only those, and a later failure keeps the list', async () => {
    firstLoads.fail = true;
    const controller = await loadedHome();
    // A function and not a stored value, since it is read again after the first load, the retry
    // and the later refresh.
    const failed = () => KINDS.filter((kind) => controller.loads[kind].failed);
    expect(failed()).toEqual(KINDS);
    expect(controller.medicalList).toEqual([]);
    expect(controller.searchTip).toBe('搜索');

    // Listening starts only now, so `sent` holds the retry's requests and none from the first
    // load.
    const sent: string[] = [];
    onRequest((request) => sent.push(new URL(request.url).pathname.split('/').at(-1) ?? ''));
    controller.retryFailed();
    // A second tap while they run sends nothing more.
    controller.retryFailed();
    await flush();
    // Sorted because the order of sending is not under test. Duplicates stay visible: a second
    // round from the second tap would give ten names.
    expect(sent.sort()).toEqual([
      'query-accident',
      'query-annuity',
      'query-life',
      'query-major',
      'query-medical',
    ]);
    expect(failed()).toEqual([]);
    expect(controller.medicalList).toHaveLength(4);
    // The life list is empty by the server's answer: the empty state, not a failure.
    expect(controller.lifeList).toEqual([]);

    server.use(http.post(`${LISTS}:endpoint`, () => HttpResponse.json(null, { status: 500 })));
    VexaEventBus.network();
    await flush();
    // This includes the life list, which is empty but was answered once. So a list counts as
    // failed for want of any answer, not for being empty.
    expect(failed()).toEqual([]);
    expect(controller.medicalList).toHaveLength(4);
  });

  // Each reply is a function, so every request gets a fresh response; a response body can be read
  // only once.
  it.each([
    ['a refusal', () => HttpResponse.json({ code: '5001', msg: '系统繁忙' })],
    ['a list given as an object', () => ok({ goodsName: '保险' })],
    ['a page of HTML', () => HttpResponse.html('<html></html>')],
  ])('%s as the first answer marks only its own list failed', async (_case, reply) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    server.use(http.post(`${LISTS}query-major`, reply));
    const controller = await loadedHome();
    expect(KINDS.filter((kind) => controller.loads[kind].failed)).toEqual(['MAJOR']);
    expect(controller.medicalList).toHaveLength(4);
  });

  it('a product it cannot read is left out; the others are shown', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The first product is the unreadable one, as the logged "item 0" confirms. Dropping it does
    // not turn the load into a failure.
    server.use(
      http.post(`${LISTS}query-major`, () => ok([{ goodsName: '保险', fee: 99.5 }, { goodsName: '重疾险' }])),
    );
    const controller = await loadedHome();
    expect(names(controller, 'MAJOR')).toEqual(['重疾险']);
    expect(controller.loads.MAJOR.failed).toBe(false);
    expect(errors).toHaveBeenCalledWith(expect.stringMatching(/^"data" item 0 left out: TypeError/));
  });
});

describe('pages it opens', () => {
  const more = `${appDomain}/front/encyclopedia/list/`;

  // Each row gives the tap as a function of the controller, since it runs twice and
  // `medicalList[0]` exists only after loading. Among the "查看更多" rows, only `MAJOR` has an address
  // ending that differs from its kind.
  it.each([
    [
      'the search page',
      (c: HomeController) => c.handleJumpSearch(),
      `${appDomain}/front/search?isDirectFromApp=true`,
    ],
    [
      'the encyclopedia',
      (c: HomeController) => c.handleJumpInsurance(),
      `${appDomain}/front/encyclopedia/enter`,
    ],
    ['"查看更多" of 医疗', (c: HomeController) => c.handleJumpMore('MEDICAL'), `${more}MEDICAL`],
    ['"查看更多" of 重疾', (c: HomeController) => c.handleJumpMore('MAJOR'), `${more}MAJOR_DISEASE`],
    ['"查看更多" of 意外', (c: HomeController) => c.handleJumpMore('ACCIDENT'), `${more}ACCIDENT`],
    ['"查看更多" of 寿险', (c: HomeController) => c.handleJumpMore('LIFE'), `${more}LIFE`],
    ['"查看更多" of 财富', (c: HomeController) => c.handleJumpMore('ANNUITY'), `${more}ANNUITY`],
    [
      'a product',
      (c: HomeController) => c.handleJumpProduct(c.medicalList[0]),
      'https://product.lanque.example/goods/M101',
    ],
  ])('%s: through the host when signed in, else the sign-in page', async (_name, tap, url) => {
    const controller = await loadedHome();
    const host = new DevHost('android', '1.0.0');
    setHost(host);
    // Replaced so that the signed-out tap is recorded without really opening the sign-in page.
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);

    tap(controller);
    await flush();
    expect(host.calls).toEqual([]);
    expect(push).toHaveBeenCalledWith('/login-tel');
    expect(toasts.all()).toEqual([centred('请先登录')]);

    await signInDemoUser();
    tap(controller);
    await flush();
    // Exactly one call is expected after two taps: the signed-out tap is not remembered and
    // replayed after signing in.
    expect(host.calls).toEqual([
      {
        method: 'pushUrl',
        args: { url, title: '', isNeedShare: false, isOpenFastClose: false, shareImageUrl: '' },
      },
    ]);
  });

  it('a product without a detail address does nothing, signed in or not', async () => {
    const controller = await loadedHome();
    const host = new DevHost('android', '1.0.0');
    setHost(host);
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    const [withoutAddress] = controller.accidentList;
    // Guards the premise: if the sample product gained an address, the test would fail here
    // instead of misleading further down.
    expect(withoutAddress.detailUrl).toBeUndefined();

    // Tapped while signed out first. That no toast or sign-in page follows shows that a missing
    // address ends the tap before sign-in is asked for.
    controller.handleJumpProduct(withoutAddress);
    await signInDemoUser();
    controller.handleJumpProduct(withoutAddress);
    await flush();
    expect(push).not.toHaveBeenCalled();
    expect(toasts.all()).toEqual([]);
    expect(host.calls).toEqual([]);
  });
});
