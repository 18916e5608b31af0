import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect } from 'react';
import { ActivityBanner } from '@/components/ActivityBanner';
import { isFirstScreenShown } from '@/platform/idle';
import { useController } from '@/platform/navigation';
import { px } from '@/styles/screen';
import { TEXT } from '@/styles/theme';
import daquan from '../../../assets/images/home/daquan.webp';
import footer from '../../../assets/images/home/home-footer.webp';
import headerBg from '../../../assets/images/home/home-header-bg.webp';
import hot from '../../../assets/images/home/home-hot.webp';
import logo from '../../../assets/images/home/home-logo.webp';
import searchIcon from '../../../assets/images/home/home-search.webp';
import searchBg from '../../../assets/images/home/home-search-bg.webp';
import slogan from '../../../assets/images/home/slogan.webp';
import { HomeController } from './home_controller';
import { ProductTabsView } from './ProductTabsView';
import './home_page.css';

/**
 * The search box's name: "搜索" and the tip it shows, so that a user who says what they see reaches it (the
 * tip "搜索" of a box whose tip has not come, or an empty one, is the name alone).
 */
function searchName(tip: string): string {
  return tip === '' || tip === '搜索' ? '搜索' : `搜索 ${tip}`;
}

/** Only the search box rebuilds when the tip arrives. */
const SearchBox = observer(function SearchBox({ controller }: { controller: HomeController }) {
  return (
    <button
      type="button"
      className="home-search"
      aria-label={searchName(controller.searchTip)}
      style={{ height: px(20) }}
      onClick={controller.handleJumpSearch}
    >
      <img
        className="home-search-bg"
        src={searchBg}
        alt=""
        style={{ left: px(-6), top: px(-24), width: px(357) }}
      />
      <img
        src={searchIcon}
        alt=""
        style={{ position: 'absolute', top: px(31), right: px(25), width: px(17), height: px(15.5) }}
      />
      <div
        className="home-search-tip"
        data-testid="search-tip"
        style={{
          left: px(15),
          top: px(20),
          width: px(290),
          height: px(38),
          lineHeight: `${px(38)}px`,
          fontSize: px(14),
        }}
      >
        {controller.searchTip}
      </div>
    </button>
  );
});

/**
 * The search header: logo and slogan over the search box, on the header picture that runs under the status
 * bar. The area is the top inset plus 95: 15 above the content, the logo row (28), the search box (20) and 32
 * below. The search box's picture (its pill lies 16 to 62 below the box's top), magnifier and tip are drawn
 * out of the box, over the space below it, as the design places them.
 */
function headerSearchWidget(controller: HomeController): ReactElement {
  return (
    <div
      className="home-header"
      style={{
        paddingTop: `calc(env(safe-area-inset-top, 0px) + ${px(15)}px)`,
        paddingLeft: px(15),
        paddingRight: px(15),
        paddingBottom: px(32),
      }}
    >
      <img
        className="home-header-bg"
        src={headerBg}
        alt=""
        fetchPriority="high"
        style={{ top: px(-5), height: px(153.5) }}
      />
      <div className="home-brand" style={{ height: px(28) }}>
        <img src={logo} alt="岚雀保险" style={{ height: px(28) }} />
        <img src={slogan} alt="专业经纪 · 省心守护" style={{ height: px(14), marginLeft: px(10) }} />
      </div>
      <SearchBox controller={controller} />
    </div>
  );
}

function hotProductHeaderWidget(): ReactElement {
  return (
    <div className="home-hot-header" style={{ margin: `0 ${px(15)}px` }}>
      <span style={{ fontSize: px(18), fontWeight: 600, color: TEXT }}>热门保险</span>
      <img src={hot} alt="精选好险 · 热销推荐" style={{ width: px(155) }} />
    </div>
  );
}

function fullInsuranceWidget(controller: HomeController): ReactElement {
  return (
    <button
      type="button"
      className="home-daquan"
      aria-label="保险百科大全"
      style={{ margin: px(15) }}
      onClick={controller.handleJumpInsurance}
    >
      <img src={daquan} alt="" loading="lazy" decoding="async" style={{ width: px(345) }} />
    </button>
  );
}

function footerWidget(): ReactElement {
  return (
    <div className="home-footer" style={{ paddingBottom: px(20) }}>
      <img
        src={footer}
        alt="岚雀保险经纪 · 让保障更简单"
        loading="lazy"
        style={{ width: px(260), height: px(18) }}
      />
    </div>
  );
}

/**
 * The home tab ("买保险"): search header, activity banner, "热门保险" with the five product tabs, the
 * encyclopedia picture and the footer, in one vertical scroll.
 */
export const HomePage = observer(function HomePage() {
  const controller = useController(HomeController);
  // The tab coming into view tries again what has never loaded; not on the app's first screen, whose loads
  // have only just been sent (a quick failure would be asked again before anyone saw it).
  useEffect(() => {
    if (isFirstScreenShown()) controller.retryFailed();
  }, [controller]);
  return (
    <div className="tab-page home-page" data-tab="home">
      {headerSearchWidget(controller)}
      <div style={{ margin: `0 ${px(15)}px ${px(25)}px` }}>
        <ActivityBanner />
      </div>
      {hotProductHeaderWidget()}
      <ProductTabsView />
      {fullInsuranceWidget(controller)}
      {footerWidget()}
    </div>
  );
});
