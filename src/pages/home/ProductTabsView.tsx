import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type TouchEvent, useCallback, useEffect, useRef, useState } from 'react';
import { LoadFailed } from '@/components/LoadFailed';
import type { GoodListData } from '@/models/home';
import { find } from '@/platform/navigation';
import { px } from '@/styles/screen';
import { ACCENT, GREY } from '@/styles/theme';
import { Adapt } from '@/utils/adapt';
import rank1 from '../../../assets/images/home/home-1.webp';
import rank2 from '../../../assets/images/home/home-2.webp';
import rank3 from '../../../assets/images/home/home-3.webp';
import moreArrow from '../../../assets/images/home/more.webp';
import noProduct from '../../../assets/images/home/no-product.webp';
import { CustomIndicator, type TabPosition, type TabRect } from './CustomIndicator';
import { HomeController, type ProductKind } from './home_controller';

const RANK_BADGES = [rank1, rank2, rank3];
/** A tab shows at most this many products; the rest are behind "查看更多". */
const SHOWN_PRODUCTS = 3;

/**
 * The product pager's position, as the tab bar and its indicator follow it: `value` is the page position as a
 * real number while the pager moves, `index` the selected tab.
 */
export class TabController implements TabPosition {
  index = 0;
  value = 0;
  /** A tapped tab the pager is scrolling to: its label is selected at once. */
  target: number | null = null;

  constructor(readonly length: number) {
    makeAutoObservable(this, { length: false }, { autoBind: true });
  }

  /** The pager moved (a finger or a tap's animation). */
  scrolled(value: number): void {
    this.value = value;
    // Arrived at the tapped tab (also where the web view reports no end of scrolling).
    if (this.target !== null && Math.abs(value - this.target) < 0.01) this.target = null;
    if (this.target === null) this.index = Math.min(Math.max(Math.round(value), 0), this.length - 1);
  }

  /** The pager came to rest. */
  settled(value: number): void {
    this.value = value;
    this.target = null;
    this.index = Math.min(Math.max(Math.round(value), 0), this.length - 1);
  }

  /** A tap on a tab: it is selected now and the pager scrolls to it. */
  animateTo(index: number): void {
    this.target = index;
    this.index = index;
  }
}

interface ProductTab {
  label: string;
  kind: ProductKind;
}

/** The state of one product-tab view: made anew, on "医疗", each time the view is created. */
export class ProductTabsViewState {
  readonly controller = find(HomeController);
  readonly tabs: readonly ProductTab[] = [
    { label: '医疗', kind: 'MEDICAL' },
    { label: '重疾', kind: 'MAJOR' },
    { label: '意外', kind: 'ACCIDENT' },
    { label: '寿险', kind: 'LIFE' },
    { label: '财富', kind: 'ANNUITY' },
  ];
  private _tabController: TabController | null = null;

  get tabController(): TabController {
    this._tabController ??= new TabController(this.tabs.length);
    return this._tabController;
  }
}

/**
 * The tabs' extents from the design, before they are measured: the bar's left padding of 15, then each tab
 * 12 + its label (one font size, 15, per character) + 12, at the layout scale.
 */
export function designTabRects(tabs: readonly { label: string }[], scale: number): TabRect[] {
  let left = 15 * scale;
  return tabs.map((tab) => {
    const width = (24 + 15 * tab.label.length) * scale;
    const rect = { left, right: left + width };
    left += width;
    return rect;
  });
}

/** The pager takes its own horizontal swipes: the index page's tab view beneath must not move with them. */
function keepTouch(event: TouchEvent): void {
  event.stopPropagation();
}

/** One product row: picture with rank badge and company bar, name, fee condition and price. */
const ProductItem = observer(function ProductItem({
  item,
  index,
  onTap,
}: {
  item: GoodListData;
  index: number;
  onTap: (item: GoodListData) => void;
}) {
  const showFee = item.feeCondition !== undefined && item.fee !== undefined;
  return (
    <button
      type="button"
      className="product-item"
      data-testid="product-item"
      style={{ height: px(125), padding: px(15) }}
      onClick={() => onTap(item)}
    >
      <div
        className="product-picture"
        style={{ width: px(95), height: px(95), borderRadius: px(2), overflow: 'hidden' }}
      >
        {item.thumbPictureUrl ? (
          <img className="product-thumb" src={item.thumbPictureUrl} alt="" loading="lazy" decoding="async" />
        ) : null}
        <img
          src={RANK_BADGES[index]}
          alt={String(index + 1)}
          loading="lazy"
          style={{ position: 'absolute', top: 0, left: px(5), width: px(15), height: px(17.5) }}
        />
        <div
          className="product-company"
          style={{
            height: px(20),
            lineHeight: `${px(20)}px`,
            fontSize: px(11),
            borderRadius: `0 0 ${px(2)}px ${px(2)}px`,
          }}
        >
          {item.companyShortName ?? ''}
        </div>
      </div>
      <div className="product-text" style={{ marginLeft: px(15) }}>
        <div
          className="product-name"
          style={{ fontSize: px(16), lineHeight: 1.4, wordSpacing: px(2) }}
          data-testid="product-name"
        >
          {item.goodsName ?? ''}
        </div>
        {showFee ? (
          <div data-testid="product-fee">
            <div
              className="product-condition"
              style={{ width: px(200), fontSize: px(14), lineHeight: 1.4, wordSpacing: px(2) }}
            >
              {item.feeCondition}
            </div>
            <div className="product-price" style={{ marginTop: px(4) }}>
              <span style={{ fontSize: px(12) }}>约</span>
              <span className="din" style={{ fontSize: px(14), marginLeft: px(4) }}>
                ¥
              </span>
              <span className="din" style={{ fontSize: px(18) }}>
                {String(item.fee)}
              </span>
            </div>
          </div>
        ) : null}
      </div>
    </button>
  );
});

/** One tab's content: its first three products and "查看更多", or the empty state. */
const ProductList = observer(function ProductList({
  state,
  kind,
}: {
  state: ProductTabsViewState;
  kind: ProductKind;
}) {
  const { controller } = state;
  const list = controller.listOf(kind);
  if (list.length === 0 && controller.loads[kind].failed) {
    return (
      <LoadFailed
        testId="product-failed"
        title="热门保险加载失败"
        retrying={controller.loads[kind].loading}
        onRetry={controller.retryFailed}
        style={{ height: '100%', padding: `0 ${px(30)}px` }}
      />
    );
  }
  if (list.length === 0) {
    return (
      <div className="product-empty" data-testid="product-empty">
        <img src={noProduct} alt="" loading="lazy" style={{ width: px(200), height: px(157.5) }} />
        <p style={{ margin: `${px(25)}px 0 ${px(40)}px`, fontSize: px(14), lineHeight: 1.5 }}>
          小岚雀正在认真挑选热门保险，请耐心等待。
          <br />
          如有疑问，可咨询客服或您的经纪人。
        </p>
      </div>
    );
  }
  const shown = list.slice(0, SHOWN_PRODUCTS);
  return (
    <div className="product-list">
      <div className="product-rows">
        {shown.map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows are the list's first three places
          <div key={index}>
            {index > 0 ? <div className="product-divider" style={{ margin: `0 ${px(15)}px` }} /> : null}
            <ProductItem item={item} index={index} onTap={controller.handleJumpProduct} />
          </div>
        ))}
      </div>
      <button
        type="button"
        className="product-more"
        style={{ height: px(16.5), marginBottom: px(15), fontSize: px(12) }}
        onClick={() => controller.handleJumpMore(kind)}
      >
        查看更多
        <img src={moreArrow} alt="" style={{ width: px(4), height: px(7), marginLeft: px(4) }} />
      </button>
    </div>
  );
});

/**
 * The five product tabs: a tab bar with the stretching indicator over a white card that pages between the
 * tabs' lists. The pager is a scroll-snap strip, so the indicator follows its position while a finger drags
 * it, not only once it has settled. Tapping a tab or swiping the card changes the tab.
 */
export const ProductTabsView = observer(function ProductTabsView() {
  const [state] = useState(() => new ProductTabsViewState());
  const tabController = state.tabController;
  const scale = Adapt.ratio;
  const barRef = useRef<HTMLDivElement>(null);
  const pagerRef = useRef<HTMLDivElement>(null);
  const [tabRects, setTabRects] = useState<TabRect[]>(() => designTabRects(state.tabs, scale));

  const measureTabs = useCallback(() => {
    const bar = barRef.current;
    if (!bar) return;
    const tabs = [...bar.querySelectorAll<HTMLElement>('[role="tab"]')];
    setTabRects(tabs.map((tab) => ({ left: tab.offsetLeft, right: tab.offsetLeft + tab.offsetWidth })));
  }, []);

  // Measured after the first paint: read in the commit, the tabs' places would lay the new page out there
  // and then; until then the bar stands where the labels' design sizes put it, as in the document's frame.
  useEffect(() => {
    measureTabs();
    const bar = barRef.current;
    if (!bar || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measureTabs);
    observer.observe(bar);
    return () => observer.disconnect();
  }, [measureTabs]);

  useEffect(() => {
    const pager = pagerRef.current;
    if (!pager) return undefined;
    const position = () => (pager.clientWidth > 0 ? pager.scrollLeft / pager.clientWidth : 0);
    const onScroll = () => tabController.scrolled(position());
    const onScrollEnd = () => tabController.settled(position());
    pager.addEventListener('scroll', onScroll, { passive: true });
    pager.addEventListener('scrollend', onScrollEnd, { passive: true });
    return () => {
      pager.removeEventListener('scroll', onScroll);
      pager.removeEventListener('scrollend', onScrollEnd);
    };
  }, [tabController]);

  const selectTab = (index: number) => {
    const pager = pagerRef.current;
    if (!pager || index === tabController.index) return;
    tabController.animateTo(index);
    pager.scrollTo({ left: index * pager.clientWidth, behavior: 'smooth' });
  };

  // A tab bar wider than the screen scrolls on its own; one that fits leaves swipes to the page beneath.
  const keepTouchWhenScrollable = (event: TouchEvent<HTMLDivElement>) => {
    const bar = event.currentTarget;
    if (bar.scrollWidth > bar.clientWidth) event.stopPropagation();
  };

  return (
    <div className="product-tabs" data-testid="product-tabs">
      <div
        ref={barRef}
        className="product-tab-bar"
        role="tablist"
        style={{ height: px(46), paddingLeft: px(15), marginBottom: px(5) }}
        onTouchStart={keepTouchWhenScrollable}
        onTouchMove={keepTouchWhenScrollable}
        onTouchEnd={keepTouchWhenScrollable}
      >
        {state.tabs.map((tab, index) => {
          const selected = tabController.index === index;
          return (
            <button
              key={tab.kind}
              type="button"
              role="tab"
              aria-selected={selected}
              className="product-tab"
              style={
                {
                  padding: `0 ${px(12)}px`,
                  fontSize: px(15),
                  fontWeight: selected ? 600 : 400,
                  color: selected ? ACCENT : GREY,
                } as CSSProperties
              }
              onClick={() => selectTab(index)}
            >
              {tab.label}
            </button>
          );
        })}
        <CustomIndicator
          tabController={tabController}
          tabRects={tabRects}
          indicatorWidth={10}
          scale={scale}
        />
      </div>
      <div
        ref={pagerRef}
        className="product-pager"
        data-testid="product-pager"
        style={{ height: px(408), margin: `0 ${px(15)}px`, borderRadius: px(5) }}
        onTouchStart={keepTouch}
        onTouchMove={keepTouch}
        onTouchEnd={keepTouch}
      >
        {state.tabs.map((tab) => (
          <div key={tab.kind} className="product-page" role="tabpanel" aria-label={tab.label}>
            <ProductList state={state} kind={tab.kind} />
          </div>
        ))}
      </div>
    </div>
  );
});
