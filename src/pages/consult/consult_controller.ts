import { makeAutoObservable, runInAction } from 'mobx';
import { logError } from '@/platform/log';
import type { Controller } from '@/platform/navigation';
import { ConsultServices } from '@/services/consult';
import { type LoadOutcome, LoadStatus } from '@/utils/load_status';
import { LoginCache } from '@/utils/login_cache';
import { PluginManager } from '@/utils/plugin_manager';
import { VexaEventBus } from '@/utils/vexa_event_bus';
import { VexaNavigatePath } from '@/utils/vexa_navigate_path';

/**
 * One card of the equity view. `icon` is the picture's asset name (the page draws it); `url` absent: the
 * button's page depends on the order (the second card).
 */
export class Equity {
  constructor(
    readonly title: string,
    readonly desc: string,
    readonly icon: string,
    readonly btnText: string,
    readonly url?: string,
    readonly pageTitle?: string,
  ) {}

  withBtnText(btnText: string): Equity {
    return new Equity(this.title, this.desc, this.icon, btnText, this.url, this.pageTitle);
  }
}

/** The second card's button while the tailored plan is not ready, and once it is. */
export const PLAN_TO_ORDER = '去定制';
export const PLAN_READY = '去查看';

/** The case carousel has this many slots (and dots), whatever the number of pictures. */
export const CASE_SLOTS = 5;

const ICONS = 'assets/images/consult/consult-equity-icon';

/** The service level whose card offers a change instead of an upgrade. */
const TOP_SERVICE_LEVEL = 6;
/** The order status of a tailored plan that is ready to read. */
const PLAN_READY_STATUS = 4;

/**
 * The three cards, with the addresses of the moment the controller is made; titles as the system writes them
 * ("问题资询" is its own spelling).
 */
function buildEquities(): Equity[] {
  return [
    new Equity(
      '问题资询',
      '随时随地答疑解惑',
      `${ICONS}-1.png`,
      '去咨询',
      VexaNavigatePath.getMyBookerUrl,
      '',
    ),
    new Equity('专属保险方案', '保险专家量身订制', `${ICONS}-2.png`, PLAN_TO_ORDER),
    new Equity(
      '更多权益',
      '解锁更多可能性',
      `${ICONS}-3.png`,
      '去使用',
      VexaNavigatePath.getConsultationDetailUrl,
      '',
    ),
  ];
}

/**
 * The consult tab's broker-service state: the service card (button, status, price badge, offer or equity
 * view), the equity cards, the service figures and case pictures, and the carousel position. Registered once
 * per run by the first consult page; it reloads on "refreshConsult", "login" and "network" and falls back to
 * the signed-out card on "logout".
 */
export class ConsultController implements Controller {
  activeIndex = 0;
  equities: Equity[] = buildEquities();
  btnText = '去购买';
  statusText = '待激活';
  showEquity = false;
  showPrice = true;
  cityNum = 0;
  teamNum = 0;
  consultationNum = 0;
  exampleNum = 0;
  caseImages: string[] = [];
  /** The order code of the last successful existence reply. */
  orderCode = '';
  /**
   * The service card of a signed-in customer whose order state has never loaded shows its failed state
   * (never the signed-out "待激活 / 去购买"); once a state was shown, a failed reload keeps it.
   */
  readonly cardLoad = new LoadStatus();
  /** The service figures and case pictures: failed while no reply has been shown (never zero figures). */
  readonly caseLoad = new LoadStatus();

  /**
   * Counts the card's loads and sign-outs. A reply of an order request is applied only while no later load
   * or sign-out has begun, so a reply that arrives after a sign-out cannot bring back the signed-in card.
   */
  private generation = 0;

  constructor() {
    makeAutoObservable<this, 'generation'>(
      this,
      { orderCode: false, generation: false, cardLoad: false, caseLoad: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.initConsultData();
    this.initServiceCase();
    this.initBus();
  }

  initBus(): void {
    VexaEventBus.refreshConsultSubscribe(() => this.reload());
    VexaEventBus.loginSubscribe('consult', () => this.reload());
    VexaEventBus.logoutSubscribe('consult', () => this.resetStatus());
    VexaEventBus.networkSubscribe('consult', () => this.reload());
  }

  /** Loads the order state and, for a consultation order, its latest broker detail. */
  initConsultData(): void {
    this.generation += 1;
    const generation = this.generation;
    void this.cardLoad.run(() => this.loadOrder(generation), 'consult order load');
  }

  /** Loads the service figures and case pictures; a failed load keeps the previous ones. */
  initServiceCase(): void {
    void this.caseLoad.run(() => this.loadServiceCase(), 'consult service case load');
  }

  /** The signed-out card, then the service cases again. The order code and the cards stay as they are. */
  resetStatus(): void {
    this.generation += 1;
    this.btnText = '去购买';
    this.statusText = '待激活';
    this.showEquity = false;
    this.showPrice = true;
    this.cardLoad.forget();
    this.initServiceCase();
  }

  /** The service card's button: "重新加载" in the card's failed state, else the page of the card's state. */
  handleCardButton(): void {
    if (this.cardLoad.failed) {
      if (!this.cardLoad.loading) this.initConsultData();
      return;
    }
    this.handleGoBuyOrUpgrade();
  }

  /** The case area's "重新加载". */
  handleRetryServiceCase(): void {
    if (!this.caseLoad.loading) this.initServiceCase();
  }

  /** The service card's button. */
  handleGoBuyOrUpgrade(): void {
    if (this.btnText === '去咨询') {
      void PluginManager.pushUrl(VexaNavigatePath.getMySaasBookerUrl(this.orderCode), '我的专属经纪人');
      return;
    }
    void PluginManager.pushUrl(VexaNavigatePath.getConsultationChangeUrl, '');
  }

  handleClickEquity(equity: Equity): void {
    if (equity.url) {
      void PluginManager.pushUrl(equity.url, equity.pageTitle ?? '');
      return;
    }
    const url =
      equity.btnText === PLAN_READY ? VexaNavigatePath.getInsuranceReport : VexaNavigatePath.getMyBookerUrl;
    void PluginManager.pushUrl(url, '');
  }

  handleClickBenefit(): void {
    void PluginManager.pushUrl(VexaNavigatePath.getConsultationUrl, '');
  }

  handleGoRobot(): void {
    void PluginManager.pushUrl(VexaNavigatePath.getRobotUrl, '');
  }

  handleActiveIndexChange(index: number): void {
    this.activeIndex = index;
  }

  /**
   * What each of the five slots shows: the first five pictures; with fewer, the pictures again from the first
   * (no slot points past the list). None without pictures (the carousel's space stays empty).
   */
  get caseSlots(): string[] {
    const images = this.caseImages;
    if (images.length === 0) return [];
    return Array.from({ length: CASE_SLOTS }, (_, slot) => images[slot % images.length]);
  }

  /** The tab's events reload the card, and the service cases too while they have never loaded. */
  private reload(): void {
    this.initConsultData();
    if (this.caseLoad.failed && !this.caseLoad.loading) this.initServiceCase();
  }

  /**
   * An order request did not succeed. A signed-out user gets the signed-out card (and the cases reload);
   * for a signed-in customer it is a failure: the card keeps a state it showed, else shows its failed state.
   */
  private async orderFailed(generation: number): Promise<LoadOutcome> {
    const signedIn = (await LoginCache.isLogin()) === true;
    if (generation !== this.generation) return 'dropped';
    if (signedIn) return 'failed';
    this.resetStatus();
    return 'dropped';
  }

  private async loadOrder(generation: number): Promise<LoadOutcome> {
    const reply = await ConsultServices.getOrdersExistence().catch(unreadable('order'));
    if (generation !== this.generation) return 'dropped';
    if (reply?.code !== '0000') return this.orderFailed(generation);
    const data = reply.data;
    this.orderCode = data?.orderCode ?? '';
    if (data?.saasOrder === true) {
      runInAction(() => {
        this.showEquity = false;
        this.btnText = '去咨询';
        this.showPrice = false;
        this.statusText = '已激活';
      });
      return 'shown';
    }
    if (data?.existence !== true) return 'shown';
    runInAction(() => {
      this.showEquity = true;
      this.statusText = '已激活';
      this.showPrice = false;
    });
    const detail = await ConsultServices.getOrderDetail().catch(unreadable('broker detail'));
    if (generation !== this.generation) return 'dropped';
    // Without the detail an active order would offer "去购买": a failure unless its button was shown before.
    if (detail?.code !== '0000') return this.btnText === '去购买' ? 'failed' : 'shown';
    const order = detail.data?.latestConsultOder;
    runInAction(() => {
      const planText = order?.serviceStatus === PLAN_READY_STATUS ? PLAN_READY : PLAN_TO_ORDER;
      this.equities = this.equities.map((card, index) => (index === 1 ? card.withBtnText(planText) : card));
      this.btnText = order?.serverLevelType === TOP_SERVICE_LEVEL ? '更换服务' : '升级服务';
    });
    return 'shown';
  }

  private async loadServiceCase(): Promise<LoadOutcome> {
    const reply = await ConsultServices.getServiceCase();
    if (reply.code !== '0000') return 'failed';
    const data = reply.data;
    runInAction(() => {
      this.cityNum = data?.cityNum ?? 0;
      this.teamNum = data?.teamNum ?? 0;
      this.consultationNum = data?.consultationNum ?? 0;
      this.exampleNum = data?.exampleNum ?? 0;
      this.caseImages = data?.images ?? [];
    });
    return 'shown';
  }
}

/** A reply that cannot be read is reported and counts as a failed request (null). */
function unreadable(request: string): (error: unknown) => null {
  return (error) => {
    logError(`consult ${request} request failed`, error);
    return null;
  };
}
