/*
 * Shows a web page in an iframe and gives the page's owner a controller for it. On mount one
 * effect builds the WebViewController, passes it to the owner and then attaches it to the iframe
 * with the first address; on unmount it detaches. The pull state is read by two observer
 * components instead of WebView, so a moving pull redraws just the strip and the frame. Both work
 * out the same distance, which keeps the strip as high as the frame is shifted down.
 */
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { PULL_THRESHOLD, type PullToRefreshController, WebViewController } from '@/platform/web_view';
import { GREY, LIGHT_GREY, WHITE } from '@/styles/theme';
import { appDomain } from '@/utils/constant';

export interface WebViewProps {
  /**
   * Used once, on mount; a later change of this prop loads nothing.
   */
  url: string;
  /**
   * With null no strip is drawn and the frame stays in place.
   */
  pullToRefresh: PullToRefreshController | null;
  onWebViewCreated: (controller: WebViewController) => void;
  onLoadStop?: (url: string) => void;
  onTitleChanged?: (title: string) => void;
}

/**
 * Foreign pages may run their scripts, forms, pop-ups and media, but may not navigate the app itself
 * away; pages of the app's origin keep that origin.
 */
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-modals allow-downloads';

const PullIndicator = observer(function PullIndicator({ pull }: { pull: PullToRefreshController }) {
  // A running refresh holds the strip open at the threshold, even when the pull distance is back
  // at 0.
  const distance = pull.isRefreshing ? PULL_THRESHOLD : pull.pullDistance;
  if (distance <= 0) return null;
  // The refresh is tested first: its distance equals the threshold and would otherwise show the
  // release text.
  const text = pull.isRefreshing ? '加载中…' : distance >= PULL_THRESHOLD ? '释放立即刷新' : '下拉刷新';
  return (
    <div
      data-testid="pull-indicator"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: distance,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        fontSize: 13,
        color: GREY,
        overflow: 'hidden',
      }}
    >
      {pull.isRefreshing && <SpinLoading style={{ '--size': '16px' }} />}
      {text}
    </div>
  );
});

const Frame = observer(function Frame({
  frame,
  pull,
}: {
  frame: React.RefObject<HTMLIFrameElement | null>;
  pull: PullToRefreshController | null;
}) {
  const offset = pull ? (pull.isRefreshing ? PULL_THRESHOLD : pull.pullDistance) : 0;
  return (
    <iframe
      ref={frame}
      title="web-view"
      data-testid="web-view"
      sandbox={SANDBOX}
      allow="autoplay; fullscreen; encrypted-media"
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        border: 'none',
        background: WHITE,
        transform: offset > 0 ? `translateY(${offset}px)` : undefined,
        transition: offset > 0 ? undefined : 'transform 200ms ease-out',
      }}
    />
  );
});

/** The app's embedded web view over an iframe, with pull-to-refresh for the documents that allow it. */
export function WebView({ url, pullToRefresh, onWebViewCreated, onLoadStop, onTitleChanged }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  // The controller outlives the render that made it, so its callbacks go through this ref,
  // rewritten at each render, and reach the current handlers instead of the first ones.
  const events = useRef({ onLoadStop, onTitleChanged });
  events.current = { onLoadStop, onTitleChanged };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the web view is made once; its first address is `url` as it was then
  useEffect(() => {
    const element = frame.current;
    if (!element) return undefined;
    const controller = new WebViewController(appDomain, {
      onLoadStop: (address) => events.current.onLoadStop?.(address),
      onTitleChanged: (title) => events.current.onTitleChanged?.(title),
    });
    controller.pullToRefresh = pullToRefresh;
    // The owner gets the controller before it is attached, so whatever it sets up here is in place
    // when the iframe and address arrive.
    onWebViewCreated(controller);
    controller.attach(element, url);
    return () => controller.detach();
  }, []);

  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: LIGHT_GREY }}>
      {pullToRefresh && <PullIndicator pull={pullToRefresh} />}
      <Frame frame={frame} pull={pullToRefresh} />
    </div>
  );
}
