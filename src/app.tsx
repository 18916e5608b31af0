import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { LoadingOverlay } from '@/components/loading_overlay';
import { type Connectivity, type ConnectivityStatus, getConnectivity } from '@/platform/connectivity';
import { getHost, type Platform } from '@/platform/host';
import { noteFirstScreenShown } from '@/platform/idle';
import { logError } from '@/platform/log';
import { appNavigator, Outlet } from '@/platform/navigation';
import { AppPages } from '@/routers/pages';
import { ScreenContext, type ScreenSize } from '@/styles/screen';
import { Loading, toast } from '@/utils/toast';
import { VexaEventBus } from '@/utils/vexa_event_bus';

export const APP_TITLE = '岚雀保险经纪';
export const INITIAL_ROUTE = '/index';
export const PAGE_LOAD_FAILED = '页面加载失败，请检查网络后重试';

/**
 * The root shell's state: it watches connectivity for the whole run. The first status handled never fires
 * "network" (starting online, the first change reported is only counted); a lost connection shows a toast on
 * Android; every later connected status fires "network".
 */
// Named like the index page's state class (pages/index/index_state.ts) on purpose: each is the state of its
// own stateful view and is used only there.
export class MyClientState {
  /** Statuses handled so far; never reset during a run. */
  private counter = 0;
  private _connectivitySubscription: (() => void) | null = null;
  private mounted = true;

  constructor(
    private readonly connectivity: Connectivity = getConnectivity(),
    private readonly platform: () => Platform = () => getHost().platform,
  ) {}

  /** Runs when the state is created. */
  start(): void {
    void this.initConnectivity();
  }

  async initConnectivity(): Promise<void> {
    let status: ConnectivityStatus;
    try {
      status = await this.connectivity.check();
    } catch (error) {
      // Without a first answer there is no watch for this run.
      logError('connectivity check failed', error);
      return;
    }
    if (!this.mounted) return;
    if (status === 'none') this._updateConnectionStatus(status);
    this._connectivitySubscription = this.connectivity.onChange((next) => this._updateConnectionStatus(next));
  }

  _updateConnectionStatus(status: ConnectivityStatus): void {
    this.counter += 1;
    if (status === 'none') {
      if (this.platform() === 'android') toast('未连接网络', { center: true });
      return;
    }
    if (this.counter > 1) VexaEventBus.network();
  }

  get handledCount(): number {
    return this.counter;
  }

  dispose(): void {
    this.mounted = false;
    this._connectivitySubscription?.();
    this._connectivitySubscription = null;
  }
}

let configured = false;

/** Hands the route table to the navigator once per run, with "/index" as the first page. */
export function configureNavigator(): void {
  if (configured) return;
  configured = true;
  appNavigator.configure(AppPages.routes, INITIAL_ROUTE);
}

/**
 * Measures the shell's box (the screen) and follows its changes. Given the box the shell will have (`first`),
 * the first render lays the pages out at once instead of in a second, synchronous one after the measure.
 */
function useMeasuredSize(first?: ScreenSize): [RefObject<HTMLDivElement | null>, ScreenSize | null] {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<ScreenSize | null>(first ?? null);
  const measureNow = useRef(first === undefined);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const measure = () => {
      const box = element.getBoundingClientRect();
      setSize((current) =>
        current && current.width === box.width && current.height === box.height
          ? current
          : { width: box.width, height: box.height },
      );
    };
    // With the first size given, the observer's first report (once the page is laid out) confirms it: read
    // here, the box would lay the new page out in the middle of the commit.
    if (measureNow.current || typeof ResizeObserver === 'undefined') measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

/**
 * The root component: screen adaptation (375 × 874), the toolkit's Chinese texts, the navigator's pages and
 * dialogs, and the loading overlay, which every route change dismisses.
 */
export function MyApp({ screen }: { screen?: ScreenSize }) {
  const [state] = useState(() => new MyClientState());
  const [ref, size] = useMeasuredSize(screen);

  useState(configureNavigator);

  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  // The first commit has put the first screen on the page: work for later screens may follow.
  useEffect(noteFirstScreenShown, []);

  useEffect(() => appNavigator.onRouteChange(() => Loading.dismiss()), []);

  // A page whose chunk could not be fetched is closed again; the user is told why nothing opened.
  useEffect(() => appNavigator.onLoadFailure(() => toast(PAGE_LOAD_FAILED, { center: true })), []);

  return (
    <div ref={ref} className="app-root">
      <title>{APP_TITLE}</title>
      {size && (
        <ConfigProvider locale={zhCN}>
          <ScreenContext.Provider value={size}>
            <Outlet />
            <LoadingOverlay />
          </ScreenContext.Provider>
        </ConfigProvider>
      )}
    </div>
  );
}
