// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeNativeHost } from '../../mock/native_host';
import { type BridgeWindow, detectHost, setHost } from './host';
import { webTokenScript } from './host_contract';
import { WEB_TOKEN_KEY } from './persisted_keys';
import { loadableAddress, PullToRefreshController, WebViewController } from './web_view';

const own = window.location.origin;

afterEach(() => {
  window.localStorage.clear();
  setHost(null);
});

// `/relative` ends at about:blank through the `catch`, since `new URL` without a base throws on
// it, while the script and data addresses parse and fail the protocol test.
it.each([
  ['https://m.lanque.example/a?b=1', 'https://m.lanque.example/a?b=1'],
  ['http://127.0.0.1:4173/x', 'http://127.0.0.1:4173/x'],
  ['javascript:alert(1)', 'about:blank'],
  ['data:text/html,<script>1</script>', 'about:blank'],
  ['', 'about:blank'],
  ['/relative', 'about:blank'],
])('the web view loads %j as %j', (address, loaded) => {
  expect(loadableAddress(address)).toBe(loaded);
});

it('a pull refreshes only past the threshold, and once', () => {
  let refreshes = 0;
  const pull = new PullToRefreshController(() => {
    refreshes += 1;
  });
  // 40 is under the threshold of 60, so the release sets the distance back to 0.
  pull.setPullDistance(40);
  pull.release(60);
  expect([refreshes, pull.pullDistance, pull.isRefreshing]).toEqual([0, 0, false]);
  pull.setPullDistance(70);
  pull.release(60);
  // The second release returns at once because `isRefreshing` is set; without that guard the
  // distance of 70, kept until `endRefreshing`, would start another refresh.
  pull.release(60);
  expect([refreshes, pull.isRefreshing]).toEqual([1, true]);
  pull.endRefreshing();
  expect([pull.pullDistance, pull.isRefreshing]).toEqual([0, false]);
});

/** A frame whose documents the test swaps in: each of the app's origin, readable like a real one. */
function ownOriginFrame() {
  // Has what these tests need of an iframe. `src` is a plain field, so assigning it loads nothing
  // and the test decides when a document appears.
  const frame = new EventTarget() as EventTarget & {
    src: string;
    contentWindow: (EventTarget & { location: { href: string } }) | null;
    contentDocument: Document | null;
  };
  frame.src = '';
  frame.contentWindow = null;
  frame.contentDocument = null;
  /** Shows the document at `path` and fires the frame's load event; returns the document's window. */
  const load = (path: string) => {
    // Each document gets a window of its own, so `pagehide` fired on one reaches the listener of
    // that document alone. Window and document are set before the load event, because `handleLoad`
    // reads them while it is dispatched.
    const frameWindow = Object.assign(new EventTarget(), { location: { href: `${own}${path}` } });
    frame.contentWindow = frameWindow;
    frame.contentDocument = document.implementation.createHTMLDocument(path);
    frame.dispatchEvent(new Event('load'));
    return frameWindow;
  };
  return { element: frame as unknown as HTMLIFrameElement, load };
}

/**
 * `cancelable` lets `preventDefault` show in `defaultPrevented`; a single touch is needed because
 * the pull starts with exactly one finger.
 */
function touch(type: string, clientY: number): Event {
  const event = new Event(type, { cancelable: true });
  Object.defineProperty(event, 'touches', { value: [{ clientY }] });
  return event;
}

describe("documents of the app's own origin", () => {
  it('a pull down at the top keeps the document from scrolling; a move up does not', () => {
    const frame = ownOriginFrame();
    const webView = new WebViewController(own);
    webView.pullToRefresh = new PullToRefreshController(() => {});
    webView.attach(frame.element, `${own}/a`);
    frame.load('/a');
    const document = frame.element.contentDocument as Document;
    document.dispatchEvent(touch('touchstart', 100));
    // 80 px below the start, at the rate of 0.5, gives a pull of 40, under the limit of 90.
    const down = touch('touchmove', 180);
    document.dispatchEvent(down);
    expect([down.defaultPrevented, webView.pullToRefresh.pullDistance]).toEqual([true, 40]);
    // 40 px above the start gives -20, which sets the distance to 0 and leaves the event to the
    // document's own scrolling.
    const up = touch('touchmove', 60);
    document.dispatchEvent(up);
    expect([up.defaultPrevented, webView.pullToRefresh.pullDistance]).toEqual([false, 0]);
  });

  it('each document the app could not watch being left gets the newest token when it has loaded', () => {
    const frame = ownOriginFrame();
    const webView = new WebViewController(own);
    webView.attach(frame.element, `${own}/a`);
    const first = frame.load('/a');
    expect(window.localStorage.getItem(WEB_TOKEN_KEY)).toBeNull();
    webView.addTokenScript('first-token');
    // Left while watched: written before the next document starts, not again when it has loaded.
    first.dispatchEvent(new Event('pagehide'));
    expect(window.localStorage.getItem(WEB_TOKEN_KEY)).toBe('first-token');
    // `pagehide` set `handedOver`, so this load skips the write and clears the flag; the cleared
    // flag is what lets the load of `/c` write.
    frame.load('/b');
    webView.addTokenScript('second-token');
    // This document goes without the app seeing it leave: the next one gets the token once it has loaded.
    frame.load('/c');
    expect(window.localStorage.getItem(WEB_TOKEN_KEY)).toBe('second-token');
  });
});

describe('inside the native host, a web base of another origin', () => {
  const webBase = 'https://m.lanque.example';

  // `setHost` has to come before `attach`, which asks the current host whether it injects scripts
  // and fixes `scriptedOrigin` from the answer.
  function inHost() {
    const native = new FakeNativeHost(window as BridgeWindow, { platform: 'android' });
    setHost(detectHost(window as BridgeWindow));
    const element = document.createElement('iframe');
    document.body.append(element);
    const titles: string[] = [];
    const webView = new WebViewController(webBase, { onTitleChanged: (title) => titles.push(title) });
    const refreshes = vi.fn();
    webView.pullToRefresh = new PullToRefreshController(refreshes);
    // By default the message passes the controller's checks on origin, window and reporter source;
    // `from` replaces the origin or the window. `source` is compared with undefined so that an
    // explicit null is kept.
    const report = (data: Record<string, unknown>, from: { origin?: string; source?: Window | null } = {}) =>
      window.dispatchEvent(
        new MessageEvent('message', {
          data: { source: 'lanque-web-frame', doc: 'doc-1', ...data },
          origin: from.origin ?? webBase,
          source: from.source === undefined ? element.contentWindow : from.source,
        }),
      );
    const methods = () => native.calls.map((call) => [call.method, call.args]);
    const done = () => {
      // Detaching first lets the controller send its `removeWebTokenScripts` call while the fake
      // host is still in place.
      webView.detach();
      element.remove();
      native.remove();
    };
    return { native, element, webView, titles, refreshes, report, methods, done };
  }

  it('has the host put the frame reporter in place before the first document loads', async () => {
    const { element, webView, methods, done } = inHost();
    webView.attach(element, `${webBase}/front/a`);
    // `src` is set once the host's answer has settled, so right after `attach` the frame has none.
    expect(element.getAttribute('src')).toBeNull();
    await vi.waitFor(() => expect(element.getAttribute('src')).toBe(`${webBase}/front/a`));
    expect(methods()).toEqual([['addWebFrameReporter', { origin: webBase }]]);
    done();
  });

  it('follows the reporter of its own frame only: title, address, the pull and the reload', async () => {
    const { element, webView, titles, refreshes, report, done } = inHost();
    webView.attach(element, `${webBase}/front/a`);
    report({ kind: 'page', title: '外来', url: `${webBase}/x` }, { origin: 'https://evil.example' });
    report({ kind: 'page', title: '外来', url: `${webBase}/x` }, { source: window });
    // From the right frame and origin, but a title that is not a string makes `readFrameReport`
    // return null.
    report({ kind: 'page', title: 42, url: `${webBase}/x` });
    report({ kind: 'page', title: '第1步', url: `${webBase}/front/a` });
    // Same document and title: `lastTitle` holds it back, so one change is reported.
    report({ kind: 'page', title: '第1步', url: `${webBase}/front/a` });
    await vi.waitFor(() => expect(titles).toEqual(['第1步']));
    expect([await webView.getTitle(), await webView.getUrl()]).toEqual(['第1步', `${webBase}/front/a`]);

    report({ kind: 'pull', distance: 250 });
    // 250 at the rate of 0.5 is 125, cut to the limit of 90; the release below then passes the
    // threshold of 60.
    expect(webView.pullToRefresh?.pullDistance).toBe(90);
    report({ kind: 'release', url: `${webBase}/front/a#top` });
    expect(refreshes).toHaveBeenCalledTimes(1);
    expect(await webView.getUrl()).toBe(`${webBase}/front/a#top`);

    const posted = vi.spyOn(element.contentWindow as Window, 'postMessage');
    // A reported document is reloaded by message, since the app cannot call `reload` on a window
    // of another origin.
    webView.reload();
    expect(posted).toHaveBeenCalledWith({ source: 'lanque-web-view', kind: 'reload' }, webBase);
    done();
  });

  it('hands the token over through the host, "null" without one, and drops the scripts with the web view', async () => {
    const { native, element, webView, methods, done } = inHost();
    webView.attach(element, `${webBase}/front/a`);
    webView.addTokenScript('demo-token');
    webView.addTokenScript(null);
    // The frame reporter from `attach` plus two token scripts; `slice(1)` below leaves the
    // reporter out.
    await vi.waitFor(() => expect(native.documentStartScripts(webBase)).toHaveLength(3));
    // What a document of the web base runs at its start: the last script stores the text "null".
    for (const script of native.documentStartScripts(webBase).slice(1)) {
      new Function('self', 'window', script)({ origin: webBase }, window);
    }
    expect(window.localStorage.getItem(WEB_TOKEN_KEY)).toBe('null');
    expect(native.documentStartScripts(webBase).slice(1)).toEqual([
      webTokenScript(webBase, 'demo-token'),
      webTokenScript(webBase, null),
    ]);
    // Never for another origin, whatever the document's own address says.
    window.localStorage.clear();
    // `self.origin` is the app's here, so the script made for the web base writes nothing.
    new Function('self', 'window', webTokenScript(webBase, 'demo-token'))({ origin: own }, window);
    expect(window.localStorage.getItem(WEB_TOKEN_KEY)).toBeNull();

    done();
    await vi.waitFor(() => expect(native.documentStartScripts(webBase)).toHaveLength(1));
    // `clearToken` is false, unlike at sign-out: closing a web view ends its token scripts but not
    // the sign-in, and the reporter script stays.
    expect(methods().at(-1)).toEqual(['removeWebTokenScripts', { origin: webBase, clearToken: false }]);
  });
});
