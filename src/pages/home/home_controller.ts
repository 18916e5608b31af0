import { makeAutoObservable, runInAction } from 'mobx';
import type { GoodListData, GoodModel } from '@/models/home';
import { fireAndForget } from '@/platform/log';
import type { Controller } from '@/platform/navigation';
import { HomeServices, type ProductListBody } from '@/services/home';
import { LoadStatus } from '@/utils/load_status';
import { PluginManager } from '@/utils/plugin_manager';
import { VexaEventBus } from '@/utils/vexa_event_bus';
import { VexaNavigatePath } from '@/utils/vexa_navigate_path';

/** The insurance kinds of the home tab's product lists, as the page hands them to `handleJumpMore`. */
export type ProductKind = 'MEDICAL' | 'MAJOR' | 'ACCIDENT' | 'LIFE' | 'ANNUITY';

/** The first page of three products; the medical list's endpoint wants it wrapped under "data". */
const PAGE = { pageNum: 0, pageSize: 3 };

type ListField = 'medicalList' | 'majorList' | 'accidentList' | 'lifeList' | 'annuityList';

interface KindEntry {
  list: ListField;
  load: (body: ProductListBody) => Promise<GoodModel>;
  body: ProductListBody;
  morePage: () => string;
}

const KINDS: Record<ProductKind, KindEntry> = {
  MEDICAL: {
    list: 'medicalList',
    load: HomeServices.getMedical,
    body: { data: PAGE },
    morePage: () => VexaNavigatePath.getHostRecommendMedicalUrl,
  },
  MAJOR: {
    list: 'majorList',
    load: HomeServices.getMajor,
    body: PAGE,
    morePage: () => VexaNavigatePath.getHostRecommendMajorUrl,
  },
  ACCIDENT: {
    list: 'accidentList',
    load: HomeServices.getAccident,
    body: PAGE,
    morePage: () => VexaNavigatePath.getHostRecommendAccidentUrl,
  },
  LIFE: {
    list: 'lifeList',
    load: HomeServices.getLife,
    body: PAGE,
    morePage: () => VexaNavigatePath.getHostRecommendLifeUrl,
  },
  ANNUITY: {
    list: 'annuityList',
    load: HomeServices.getAnnuity,
    body: PAGE,
    morePage: () => VexaNavigatePath.getHostRecommendAnnuityUrl,
  },
};

const ALL_KINDS = Object.keys(KINDS) as ProductKind[];

/**
 * The home tab's data: the search tip and one product list per insurance kind. Registered once per run by the
 * first home page; it reloads everything on "network". A failed load keeps what the list held; a kind whose
 * loads have all failed so far is marked failed (the page shows so, not the empty state, and offers a retry),
 * and every new home page but the app's first screen (the tab coming into view) tries it again.
 */
export class HomeController implements Controller {
  searchTip = '搜索';
  medicalList: GoodListData[] = [];
  majorList: GoodListData[] = [];
  accidentList: GoodListData[] = [];
  lifeList: GoodListData[] = [];
  annuityList: GoodListData[] = [];
  /** Per kind: whether its list shows the failed state (every load failed, none shown yet). */
  readonly loads = Object.fromEntries(ALL_KINDS.map((kind) => [kind, new LoadStatus()])) as Record<
    ProductKind,
    LoadStatus
  >;

  constructor() {
    makeAutoObservable(this, { loads: false }, { autoBind: true });
  }

  onInit(): void {
    this.initData();
    VexaEventBus.networkSubscribe('home', () => this.initData());
  }

  /** Starts the five list loads and the tip together; each reply writes its own value when it arrives. */
  initData(): void {
    this.getMedical();
    this.getAccident();
    this.getMajor();
    this.getLife();
    this.getAnnuity();
    this.getSearchTips();
  }

  getMedical(): void {
    this.loadKind('MEDICAL');
  }

  getMajor(): void {
    this.loadKind('MAJOR');
  }

  getAccident(): void {
    this.loadKind('ACCIDENT');
  }

  getLife(): void {
    this.loadKind('LIFE');
  }

  getAnnuity(): void {
    this.loadKind('ANNUITY');
  }

  getSearchTips(): void {
    fireAndForget(
      HomeServices.getSearchTip().then((reply) => {
        if (reply.code !== '0000') return;
        runInAction(() => {
          this.searchTip = reply.data ?? '';
        });
      }),
      'home search tip load',
    );
  }

  /** Loads again every kind that has never loaded ("重新加载", a new home page); the others stay as they are. */
  retryFailed(): void {
    for (const kind of ALL_KINDS) {
      if (this.loads[kind].failed && !this.loads[kind].loading) this.loadKind(kind);
    }
  }

  /** The products of a kind, for the page. */
  listOf(kind: ProductKind): GoodListData[] {
    return this[KINDS[kind].list];
  }

  handleJumpSearch(): void {
    void PluginManager.pushUrl(VexaNavigatePath.getSearchUrl, '');
  }

  /** "查看更多": the encyclopedia list of the kind. */
  handleJumpMore(kind: ProductKind): void {
    void PluginManager.pushUrl(KINDS[kind].morePage(), '');
  }

  handleJumpInsurance(): void {
    void PluginManager.pushUrl(VexaNavigatePath.getInsuranceWorksOfUrl, '');
  }

  /** A product row: its own web page. A product without an address has nowhere to go. */
  handleJumpProduct(item: GoodListData): void {
    if (!item.detailUrl) return;
    void PluginManager.pushUrl(item.detailUrl, '');
  }

  private loadKind(kind: ProductKind): void {
    const entry = KINDS[kind];
    void this.loads[kind].run(async () => {
      const reply = await entry.load(entry.body);
      if (reply.code !== '0000') return 'failed';
      runInAction(() => {
        this[entry.list] = reply.data ?? [];
      });
      return 'shown';
    }, `home ${kind} list load`);
  }
}
