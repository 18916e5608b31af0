import { TabBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactElement, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ConsultController } from '@/pages/consult/consult_controller';
import { HomeController } from '@/pages/home/home_controller';
import { HomePage } from '@/pages/home/home_page';
import { fetchAhead } from '@/platform/idle';
import { useBackHandler, useRouteArgs } from '@/platform/navigation';
import { watchScrollSettle } from '@/platform/scroll_settle';
import { px, useScreenSize } from '@/styles/screen';
import { Adapt } from '@/utils/adapt';
import { PluginManager } from '@/utils/plugin_manager';
import { VexaNavigatePath } from '@/utils/vexa_navigate_path';
import consultIcon from '../../../assets/images/consult/consulting.webp';
import consultSelectedIcon from '../../../assets/images/consult/consulting_sel.webp';
import homeIcon from '../../../assets/images/home/home.webp';
import homeSelectedIcon from '../../../assets/images/home/home_sel.webp';
import myIcon from '../../../assets/images/personal-center/my.webp';
import mySelectedIcon from '../../../assets/images/personal-center/my_sel.webp';
import robotIcon from '../../../assets/images/robot-icon.webp';
import { MyClientState, type TabSpec } from './index_state';
import { lazyTabView, type TabPage, tabPage } from './tab_page';
import './index_page.css';

/** A tab icon: the asset at 22 × 22 logical pixels (not scaled). */
export function getImage(path: string): ReactElement {
  return <img src={path} alt="" width={22} height={22} style={{ display: 'block' }} draggable={false} />;
}

// Every tab is made by `tabPage` (tab_page.tsx). The home tab is the first screen; the views of the consult
// and personal tabs come with chunks of their own, fetched when their tab is first drawn or, before that, once
// the first screen is idle. The home and consult controllers are in the first screen and are registered when
// the index page builds its tabs, so that they hear the app's events from the start; the personal tab's chunk
// brings its controller, registered when its page is first laid out.
const loadConsultTab = () => import('@/pages/consult/consult_page');
const loadPersonalTab = (): Promise<TabPage> =>
  Promise.all([
    import('@/pages/personal-center/personal_center_page'),
    import('@/pages/personal-center/personal_center_controller'),
  ]).then(([page, controller]) => ({
    controller: controller.PersonalCenterController,
    View: page.PersonalCenterPage,
  }));

/** The tabs in bar order. A new tab is one more entry, given its `TabPage` or a loader of it (`tabPage`). */
const TABS: readonly TabSpec[] = [
  {
    title: '买保险',
    icons: [homeIcon, homeSelectedIcon],
    page: tabPage({ controller: HomeController, View: HomePage }),
  },
  {
    title: '保险咨询',
    icons: [consultIcon, consultSelectedIcon],
    page: tabPage({
      controller: ConsultController,
      View: lazyTabView(() => loadConsultTab().then((module) => module.ConsultPage)),
    }),
  },
  { title: '我的保险', icons: [myIcon, mySelectedIcon], page: tabPage(loadPersonalTab) },
];

/**
 * Fetches the other tabs' chunks (and with them their pictures) once the first screen is idle, so that a
 * swipe finds them in; a failure waits for the tab.
 */
function prefetchTabs(): void {
  fetchAhead(() => Promise.all([loadConsultTab(), loadPersonalTab()]));
}

/**
 * The page of "/index": the three tabs in a swipeable page view above the bottom bar, and the floating
 * assistant button. It also runs the start-up steps 500 ms after it is created.
 */
export const IndexPage = observer(function IndexPage() {
  const args = useRouteArgs();
  const [state] = useState(() => new MyClientState(args, TABS));
  useEffect(prefetchTabs, []);
  const screen = useScreenSize();
  Adapt.initialize(screen.width);

  // A tap on the bar jumps without animation; counting the jumps tells the page view when to move itself.
  const [jumps, setJumps] = useState(0);
  // While the finger is on the page view, and until it has settled, the tabs beside the shown one are built.
  const [dragging, setDragging] = useState(false);
  const pagerRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  useBackHandler(() => state.handleBackKey());

  // Any scrolling inside the tabs, and the page view's own, moves the assistant button aside; it comes back
  // when the scrolling has ended.
  useEffect(() => {
    const pager = pagerRef.current;
    if (!pager) return undefined;
    return watchScrollSettle(pager, {
      capture: true,
      onScroll: () => state._hideRobot(),
      onSettled: () => state._showRobot(),
    });
  }, [state]);

  // The page view is a row of full-width pages that snap: the browser scrolls it, so a swipe stays smooth on
  // slow devices. While a finger is on it the tabs beside the shown one are built; once its own scrolling
  // has ended, the page then in view is the selected tab.
  useEffect(() => {
    const pager = pagerRef.current;
    if (!pager) return undefined;
    const onTouchStart = () => setDragging(true);
    pager.addEventListener('touchstart', onTouchStart, { passive: true });
    const stop = watchScrollSettle(pager, {
      accept: (event) => event.target === pager,
      onSettled: () => {
        const width = pager.clientWidth;
        if (width > 0) state.handlePageChanged(Math.round(pager.scrollLeft / width));
        setDragging(false);
      },
    });
    return () => {
      pager.removeEventListener('touchstart', onTouchStart);
      stop();
    };
  }, [state]);

  // The selected tab is in view from the first paint on, after a jump and after a change of screen width.
  const placedRef = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: moves only on a jump or a new width, not on a swipe
  useLayoutEffect(() => {
    const pager = pagerRef.current;
    const first = !placedRef.current;
    placedRef.current = true;
    // A new strip stands at its start: the first tab needs no move, nor the layout its width would force in
    // the first commit.
    if (!pager || (first && state.selectedIndex === 0)) return;
    pager.scrollLeft = state.selectedIndex * pager.clientWidth;
  }, [state, jumps, screen.width]);

  const jumpTo = (index: number) => {
    if (state.handleTabTap(index)) setJumps((count) => count + 1);
  };
  const jumpToHome = () => jumpTo(0);

  // Every build makes all three tab pages anew; only the ones in view are laid out.
  const pages = state._pages.map((tab) => tab.page(jumpToHome));
  const selected = state.selectedIndex;
  const built = (index: number) => index === selected || (dragging && Math.abs(index - selected) === 1);

  return (
    <div className="index-page">
      <div ref={pagerRef} className="index-pager">
        {state._pages.map((tab, index) => (
          <div key={tab.title} className="index-tab" data-tab-index={index}>
            {built(index) ? pages[index] : null}
          </div>
        ))}
      </div>
      <TabBar
        className="index-bar"
        activeKey={String(selected)}
        onChange={(key) => jumpTo(Number(key))}
        style={{ '--index-bar-label-size': `${px(11)}px` } as CSSProperties}
      >
        {state._pages.map((tab) => (
          <TabBar.Item key={String(tab.index)} icon={getImage(state.getIcon(tab.index))} title={tab.title} />
        ))}
      </TabBar>
      <AssistantButton state={state} height={px(57)} />
    </div>
  );
});

/** The floating assistant button: it opens the assistant's web page (signed-in users only). */
const AssistantButton = observer(function AssistantButton({
  state,
  height,
}: {
  state: MyClientState;
  /** CSS pixels: the button is scaled with the page. */
  height: number;
}) {
  return (
    <img
      className="index-robot"
      src={robotIcon}
      alt="智能助手"
      draggable={false}
      style={{ height, right: state.robotOffset }}
      onClick={() => {
        void PluginManager.pushUrl(VexaNavigatePath.getRobotUrl, '');
      }}
    />
  );
});
