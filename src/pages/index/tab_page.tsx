import { type ComponentType, lazy, type ReactElement, Suspense } from 'react';
import { putOnce } from '@/platform/navigation';

/** What every tab's page is given: `jumpToHome` moves the index page to tab 0. */
export interface TabPageProps {
  jumpToHome: () => void;
}

/**
 * One tab's page: `View` is an observer that reads `controller` with `useController`. The controller lives
 * for the whole run: `putOnce` registers it the first time, and every later page finds it with its values.
 * The view's root is a `.tab-page` (index_page.css: the whole tab, scrolling down its own content), with a
 * class or style of its own for its ground; its sections are components of their own that read the same
 * controller.
 */
export interface TabPage {
  controller: new () => object;
  View: ComponentType<TabPageProps>;
}

/** What a tab shows while its chunk is on its way: its empty page. */
const tabFallback = <div className="tab-page" />;

/** A tab's view that comes with a chunk of its own; the tab's empty page stands in until it is there. */
export function lazyTabView(load: () => Promise<ComponentType<TabPageProps>>): ComponentType<TabPageProps> {
  return lazy(() => load().then((view) => ({ default: view })));
}

function drawn(View: ComponentType<TabPageProps>, jumpToHome: () => void): ReactElement {
  return (
    <Suspense fallback={tabFallback}>
      <View jumpToHome={jumpToHome} />
    </Suspense>
  );
}

/**
 * The page builder of a tab of the index page, the one way every tab is made. The index page calls it for
 * all three tabs at every build; only the tabs in view are drawn.
 *
 * - Given the page (home, consult: the controller is in the first screen), the builder registers the
 *   controller: at the first build of the first index page, whichever tab is shown, so the controller hears
 *   the app's events from the start.
 * - Given a loader of the page (personal center: the page's chunk brings its controller), the controller is
 *   registered when the page is first drawn, that is when the tab is first laid out (its chunk is asked for
 *   then and the controller registered as it arrives, before the page shows); events fired before that reach
 *   no listener of it.
 */
export function tabPage(page: TabPage | (() => Promise<TabPage>)): (jumpToHome: () => void) => ReactElement {
  if (typeof page === 'function') {
    const View = lazy(() =>
      page().then(({ controller, View }) => {
        putOnce(controller);
        return { default: View };
      }),
    );
    return (jumpToHome) => drawn(View, jumpToHome);
  }
  return (jumpToHome) => {
    putOnce(page.controller);
    return drawn(page.View, jumpToHome);
  };
}
