import { makeAutoObservable } from 'mobx';

// The app's embedded web view: an iframe with what a native web view offers the web-view page, as far as a
// web app can have it.
//
// - Documents of the app's own origin are open to the app: their title is read and followed, the pull gesture
//   is watched at their top, and the token hand-over below reaches them.
// - Documents of any other origin are closed to the app: their title cannot be read (the bar shows their
//   address's host instead), they cannot be pulled to refresh, and nothing is written for them.
// - A web app cannot run a script at document start inside a frame. The token hand-over stands in for that
//   script: the app's origin shares one local storage with its documents, so the value is written there the
//   moment the current document is left (before the next one starts) and, for a document the app could not
//   watch being left, as soon as it has loaded.

/** The key under which the web pages read the sign-in token. */
export const WEB_TOKEN_KEY = 'wapToken';

function appOrigin(): string | null {
  if (typeof window === 'undefined' || !window.location?.origin || window.location.origin === 'null')
    return null;
  return window.location.origin;
}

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

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * Writes the token where documents of `webBase`'s origin read it, or removes the key when there is no token.
 * Only the app's own origin can be reached; for any other origin nothing is written.
 */
export function writeWebToken(webBase: string, token: string | null): boolean {
  const origin = originOf(webBase);
  if (origin === null || origin !== appOrigin()) return false;
  try {
    if (token === null || token === '') window.localStorage.removeItem(WEB_TOKEN_KEY);
    else window.localStorage.setItem(WEB_TOKEN_KEY, token);
    return true;
  } catch {
    return false;
  }
}

/** Sign-out: no document keeps the token of a user who left. */
export function removeWebToken(): void {
  if (appOrigin() === null) return;
  try {
    window.localStorage.removeItem(WEB_TOKEN_KEY);
  } catch {
    // storage unavailable: nothing was kept there
  }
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

/** Controls one iframe; made by the web view when its frame exists. */
export class WebViewController {
  private frame: HTMLIFrameElement | null = null;
  private address = '';
  /** Tokens of the hand-overs added so far (null: no token, so the key is removed); the last one wins. */
  private readonly tokenScripts: (string | null)[] = [];
  private handedOver = false;
  private lastTitle: string | null = null;
  private readonly detachDocument: (() => void)[] = [];
  private readonly onFrameLoad = () => this.handleLoad();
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
    frame.src = loadableAddress(url);
  }

  detach(): void {
    this.unwatchDocument();
    this.frame?.removeEventListener('load', this.onFrameLoad);
    this.frame = null;
  }

  /** The document's address when the app can see it, else the last address it loaded. */
  async getUrl(): Promise<string> {
    return this.readableWindow()?.location.href ?? this.address;
  }

  /** The document's title, "" when it has none; for a document of another origin the host of its address. */
  async getTitle(): Promise<string> {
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
    this.lastTitle = null;
    this.events.onLoadStop?.(frameWindow?.location.href ?? this.address);
    void this.reportTitle();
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

  /** The pull gesture at the top of a document the app can watch. */
  private watchPull(document: Document): () => void {
    let startY: number | null = null;
    const atTop = () => (document.scrollingElement?.scrollTop ?? 0) <= 0;
    const onStart = (event: TouchEvent) => {
      startY = atTop() && event.touches.length === 1 ? event.touches[0].clientY : null;
    };
    const onMove = (event: TouchEvent) => {
      const pull = this.pullToRefresh;
      if (startY === null || !pull?.enabled) return;
      const distance = (event.touches[0].clientY - startY) * PULL_RATE;
      if (distance <= 0) {
        pull.setPullDistance(0);
        return;
      }
      pull.setPullDistance(Math.min(distance, PULL_LIMIT));
      if (event.cancelable) event.preventDefault();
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
