import { makeAutoObservable } from 'mobx';
import { invokeHost } from './host';
import { FRAME_COMMAND_SOURCE, FRAME_REPORT_SOURCE, type FrameReport } from './host_contract';
import { fireAndForget, logError } from './log';
import { hostScriptedOrigin, originOf, writeWebToken } from './web_token';

// The app's embedded web view: an iframe with what a native web view offers the web-view page, as far as a
// web app can have it. Its React side is src/components/WebView.tsx, which makes the controller below.
//
// - Documents of the app's own origin are open to the app: their title is read and followed, the pull gesture
//   is watched at their top, and the token hand-over below reaches them. A web app cannot run a script at
//   document start inside a frame, so the hand-over stands in for it: the app's origin shares one local
//   storage with its documents, so the value is written there the moment the current document is left
//   (before the next one starts) and, for a document the app could not watch being left, as soon as it has
//   loaded.
// - Inside the native host the bundle is not of the web base's origin, and the host does what the frame
//   cannot (docs/host-bridge.md, "The web-view page inside the host"): it runs the token statement at
//   document start in the web base's frames ("addWebTokenScript"), and a frame reporter there tells the app
//   each document's title and address and the pull at its top, and reloads the document on the app's word.
//   The reporter speaks with `postMessage`; the app takes a report only from its own frame's window and the
//   web base's origin.
// - Documents of any other origin are closed to the app: their title cannot be read (the bar shows their
//   address's host instead), they cannot be pulled to refresh, and no token reaches them.

/**
 * Only web pages are loaded: any other kind of address (a script address, a local file) opens an empty
 * document instead, so an address handed to the page cannot run code in the app's origin.
 */
export function loadableAddress(address: string): string {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : 'about:blank';
  } catch {
    return 'about:blank';
  }
}

/** A frame reporter's message, when it is one; anything else is dropped. */
export function readFrameReport(data: unknown): FrameReport | null {
  if (typeof data !== 'object' || data === null) return null;
  const report = data as Record<string, unknown>;
  if (report.source !== FRAME_REPORT_SOURCE || typeof report.doc !== 'string') return null;
  const base = { source: FRAME_REPORT_SOURCE, doc: report.doc } as const;
  if (report.kind === 'page' && typeof report.title === 'string' && typeof report.url === 'string')
    return { ...base, kind: 'page', title: report.title, url: report.url };
  if (report.kind === 'pull' && typeof report.distance === 'number' && Number.isFinite(report.distance))
    return { ...base, kind: 'pull', distance: report.distance };
  if (report.kind === 'release' && typeof report.url === 'string')
    return { ...base, kind: 'release', url: report.url };
  return null;
}

/** The pull-to-refresh state of one web view. */
export class PullToRefreshController {
  enabled: boolean;
  isRefreshing = false;
  /** How far the document is pulled down, CSS pixels (0 when not pulled). */
  pullDistance = 0;

  constructor(
    private readonly onRefresh: () => void,
    { enabled = true }: { enabled?: boolean } = {},
  ) {
    this.enabled = enabled;
    makeAutoObservable<PullToRefreshController, 'onRefresh'>(this, { onRefresh: false }, { autoBind: true });
  }

  /** The refresh the pull asked for has ended (the next document has loaded). */
  endRefreshing(): void {
    this.isRefreshing = false;
    this.pullDistance = 0;
  }

  setPullDistance(distance: number): void {
    if (!this.isRefreshing) this.pullDistance = Math.max(0, distance);
  }

  /** The finger left: far enough starts a refresh, else the pull springs back. */
  release(threshold: number): void {
    if (this.isRefreshing) return;
    if (this.enabled && this.pullDistance >= threshold) {
      this.isRefreshing = true;
      this.onRefresh();
      return;
    }
    this.pullDistance = 0;
  }
}

export interface WebViewEvents {
  /** A document has loaded (also one of another origin). */
  onLoadStop?(url: string): void;
  /** The shown title changed (documents of the app's origin only). */
  onTitleChanged?(title: string): void;
}

/** Pulls shorter than this spring back. */
export const PULL_THRESHOLD = 60;
/** The pull follows the finger at this rate, and no further than the limit. */
const PULL_RATE = 0.5;
const PULL_LIMIT = 90;

/** What the frame reporter last told of the current document. */
interface ReportedDocument {
  doc: string;
  title: string;
  url: string;
}

/** Controls one iframe; made by the web view when its frame exists. */
export class WebViewController {
  private frame: HTMLIFrameElement | null = null;
  private address = '';
  /** Tokens of the hand-overs added so far (null: no token); the last one wins. */
  private readonly tokenScripts: (string | null)[] = [];
  private handedOver = false;
  private lastTitle: string | null = null;
  private readonly detachDocument: (() => void)[] = [];
  private readonly onFrameLoad = () => this.handleLoad();
  private readonly onMessage = (event: MessageEvent) => this.handleMessage(event);
  /** The web base's origin while its documents get their scripts from the host, else null. */
  private scriptedOrigin: string | null = null;
  /** Token scripts this web view had the host add; they end with it. */
  private hostTokenScripts = false;
  private reported: ReportedDocument | null = null;
  /** A reporter spoke for a new document since the last load (its report may come before the load). */
  private reportedSinceLoad = false;
  pullToRefresh: PullToRefreshController | null = null;

  constructor(
    private readonly webBase: string,
    private readonly events: WebViewEvents = {},
  ) {}

  attach(frame: HTMLIFrameElement, url: string): void {
    this.detach();
    this.frame = frame;
    this.address = url;
    frame.addEventListener('load', this.onFrameLoad);
    this.scriptedOrigin = hostScriptedOrigin(this.webBase);
    const origin = this.scriptedOrigin;
    if (origin === null) {
      frame.src = loadableAddress(url);
      return;
    }
    window.addEventListener('message', this.onMessage);
    // The reporter must be in place before the first document starts; without it the page still loads.
    invokeHost('addWebFrameReporter', { origin })
      .catch((error: unknown) => logError('host method addWebFrameReporter failed', error))
      .finally(() => {
        if (this.frame === frame) frame.src = loadableAddress(url);
      });
  }

  detach(): void {
    this.unwatchDocument();
    this.frame?.removeEventListener('load', this.onFrameLoad);
    if (typeof window !== 'undefined') window.removeEventListener('message', this.onMessage);
    if (this.scriptedOrigin !== null && this.hostTokenScripts) {
      fireAndForget(
        invokeHost('removeWebTokenScripts', { origin: this.scriptedOrigin, clearToken: false }),
        'host method removeWebTokenScripts',
      );
    }
    this.hostTokenScripts = false;
    this.reported = null;
    this.frame = null;
  }

  /** The document's address when the app can see it or its reporter told it, else the last address loaded. */
  async getUrl(): Promise<string> {
    return this.reported?.url ?? this.readableWindow()?.location.href ?? this.address;
  }

  /**
   * The document's title, "" when it has none (also as its reporter told it); for a document of another
   * origin the host of its address.
   */
  async getTitle(): Promise<string> {
    if (this.reported) return this.reported.title;
    const document = this.readableDocument();
    if (document) return document.title;
    try {
      return new URL(this.address).host;
    } catch {
      return '';
    }
  }

  loadUrl(url: string): void {
    if (!this.frame) return;
    this.beforeLeaving();
    this.address = url;
    this.frame.src = loadableAddress(url);
  }

  reload(): void {
    if (!this.frame) return;
    if (this.reported && this.scriptedOrigin !== null) {
      // The reporter of the document reloads it.
      this.frame.contentWindow?.postMessage(
        { source: FRAME_COMMAND_SOURCE, kind: 'reload' },
        this.scriptedOrigin,
      );
      return;
    }
    const window = this.readableWindow();
    if (window) {
      window.location.reload();
      return;
    }
    this.beforeLeaving();
    // Setting the same address again loads it anew.
    this.frame.src = loadableAddress(this.address);
  }

  /**
   * Hands `token` (null: no token) to the documents loaded from now on that belong to the web base; the
   * current document does not get it.
   */
  addTokenScript(token: string | null): void {
    const origin = this.scriptedOrigin;
    if (origin !== null) {
      this.hostTokenScripts = true;
      fireAndForget(invokeHost('addWebTokenScript', { origin, token }), 'host method addWebTokenScript');
      return;
    }
    this.tokenScripts.push(token);
  }

  private pendingToken(): string | null | undefined {
    return this.tokenScripts.length === 0 ? undefined : (this.tokenScripts.at(-1) ?? null);
  }

  /** The current document is about to be left: the next one finds the token from its start. */
  private beforeLeaving(): void {
    const token = this.pendingToken();
    if (token === undefined) return;
    this.handedOver = writeWebToken(this.webBase, token);
  }

  private readableWindow(): Window | null {
    try {
      const window = this.frame?.contentWindow ?? null;
      // Reading the location of a document of another origin throws.
      return window && window.location.href !== undefined ? window : null;
    } catch {
      return null;
    }
  }

  private readableDocument(): Document | null {
    try {
      return this.frame?.contentDocument ?? null;
    } catch {
      return null;
    }
  }

  private handleLoad(): void {
    this.unwatchDocument();
    const document = this.readableDocument();
    const frameWindow = this.readableWindow();
    if (document && frameWindow && frameWindow.location.href !== 'about:blank') {
      // A document of the web base that the app could not watch being left gets the token now.
      if (!this.handedOver && originOf(frameWindow.location.href) === originOf(this.webBase)) {
        const token = this.pendingToken();
        if (token !== undefined) writeWebToken(this.webBase, token);
      }
      this.watchDocument(document, frameWindow);
    }
    this.handedOver = false;
    // A reporter that spoke for this document already keeps its title; any other document starts anew.
    const reported = this.reportedSinceLoad;
    this.reportedSinceLoad = false;
    if (!reported) {
      this.reported = null;
      this.lastTitle = null;
    }
    this.events.onLoadStop?.(this.reported?.url ?? frameWindow?.location.href ?? this.address);
    if (!reported) void this.reportTitle();
  }

  /** A message of the web base's frame reporter, taken only from this web view's frame. */
  private handleMessage(event: MessageEvent): void {
    const frameWindow = this.frame?.contentWindow;
    if (!frameWindow || event.source !== frameWindow || event.origin !== this.scriptedOrigin) return;
    const report = readFrameReport(event.data);
    if (!report) return;
    if (report.kind === 'pull') {
      this.pullTo(report.distance);
      return;
    }
    if (report.doc !== this.reported?.doc) {
      this.reportedSinceLoad = true;
      this.lastTitle = null;
    }
    const title = report.kind === 'page' ? report.title : (this.reported?.title ?? '');
    this.reported = { doc: report.doc, title, url: report.url };
    if (report.kind === 'release') this.pullToRefresh?.release(PULL_THRESHOLD);
    else void this.reportTitle();
  }

  private async reportTitle(): Promise<void> {
    const title = await this.getTitle();
    if (title === this.lastTitle) return;
    this.lastTitle = title;
    this.events.onTitleChanged?.(title);
  }

  private watchDocument(document: Document, frameWindow: Window): void {
    const observer = new MutationObserver(() => void this.reportTitle());
    observer.observe(document.head ?? document.documentElement, {
      subtree: true,
      childList: true,
      characterData: true,
    });
    const onLeave = () => this.beforeLeaving();
    frameWindow.addEventListener('pagehide', onLeave);
    const stopPull = this.watchPull(document);
    this.detachDocument.push(() => {
      observer.disconnect();
      frameWindow.removeEventListener('pagehide', onLeave);
      stopPull();
    });
  }

  /**
   * The finger is `distance` CSS pixels below where it touched the top of the document: the pull follows
   * at its rate, up to its limit. True when the document is being pulled (its own scrolling must wait).
   */
  private pullTo(distance: number): boolean {
    const pull = this.pullToRefresh;
    if (!pull?.enabled) return false;
    const pulled = distance * PULL_RATE;
    if (pulled <= 0) {
      pull.setPullDistance(0);
      return false;
    }
    pull.setPullDistance(Math.min(pulled, PULL_LIMIT));
    return true;
  }

  /** The pull gesture at the top of a document the app can watch. */
  private watchPull(document: Document): () => void {
    let startY: number | null = null;
    const atTop = () => (document.scrollingElement?.scrollTop ?? 0) <= 0;
    const onStart = (event: TouchEvent) => {
      startY = atTop() && event.touches.length === 1 ? event.touches[0].clientY : null;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      if (this.pullTo(event.touches[0].clientY - startY) && event.cancelable) event.preventDefault();
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      this.pullToRefresh?.release(PULL_THRESHOLD);
    };
    document.addEventListener('touchstart', onStart, { passive: true });
    document.addEventListener('touchmove', onMove, { passive: false });
    document.addEventListener('touchend', onEnd);
    document.addEventListener('touchcancel', onEnd);
    return () => {
      document.removeEventListener('touchstart', onStart);
      document.removeEventListener('touchmove', onMove);
      document.removeEventListener('touchend', onEnd);
      document.removeEventListener('touchcancel', onEnd);
    };
  }

  private unwatchDocument(): void {
    for (const stop of this.detachDocument.splice(0)) stop();
  }
}
