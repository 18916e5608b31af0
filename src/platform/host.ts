import { settings } from '@/config/settings';
import {
  BRIDGE_NAME,
  type BridgeCall,
  type BridgeEvent,
  type BridgeReply,
  HOST_EVENT,
  type HostCallArgs,
  type HostMethod,
  INFO_NAME,
  newCallId,
  REPLY_EVENT,
} from './host_contract';
import { fireAndForget } from './log';

// The native host application: its method channel, platform, app version, lifecycle, the system back key,
// closing the app and the events it sends on its own. Inside the host's web view the host injects a bridge
// object into the app's main frame; in a plain browser a fallback host stands in for it.
// docs/host-bridge.md is the contract with the host, and `host_contract.ts` holds its names and tables.

export type Platform = 'android' | 'ios' | 'other';
export type Lifecycle = 'paused' | 'resumed';
export type MethodArgs = Record<string, unknown> | undefined;

export interface Host {
  readonly platform: Platform;
  readonly appVersion: string;
  /**
   * Calls a host method over the named channel; resolves with the host's text answer. The app calls
   * `invokeHost`, which is typed by the contract, rather than this.
   */
  invokeMethod(name: string, args?: MethodArgs): Promise<string>;
  /** Asks the system to close the app. */
  closeApp(): void;
  /** 'paused' when the page is hidden, 'resumed' when it shows again; returns an unsubscribe function. */
  onLifecycle(listener: (state: Lifecycle) => void): () => void;
  /** The system back key; the newest listener gets it (the outlet's). Returns an unsubscribe function. */
  onBackKey(listener: () => void): () => void;
  /** Events the host sends on its own (e.g. "wechatResponse"); a host without events never calls back. */
  onEvent?(name: string, listener: (data: unknown) => void): () => void;
  /**
   * True when the host injects the web base's frame reporter and token scripts ("addWebFrameReporter",
   * "addWebTokenScript", "removeWebTokenScripts"): the web view of a web base of another origin uses them.
   */
  readonly webScripts?: boolean;
}

/** The object the host injects before the page's scripts run: one call that posts a text to the native side. */
export interface NativeBridge {
  postMessage(message: string): void;
}

/** What the host may inject beside the bridge. */
export interface NativeInfo {
  platform?: unknown;
  appVersion?: unknown;
}

export interface BridgeWindow extends Window {
  [BRIDGE_NAME]?: NativeBridge;
  [INFO_NAME]?: NativeInfo;
}

export function platformFromUserAgent(userAgent: string): Platform {
  if (/android/i.test(userAgent)) return 'android';
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios';
  return 'other';
}

function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent;
}

function lifecycleListeners(): (listener: (state: Lifecycle) => void) => () => void {
  return (listener) => {
    if (typeof document === 'undefined') return () => {};
    const handle = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', handle);
    return () => document.removeEventListener('visibilitychange', handle);
  };
}

/** Back-key listeners: the newest one gets each press. */
class BackKeyListeners {
  private readonly listeners: (() => void)[] = [];

  press(): void {
    this.listeners.at(-1)?.();
  }

  listen(listener: () => void): () => void {
    this.listeners.push(listener);
    return () => {
      const index = this.listeners.lastIndexOf(listener);
      if (index >= 0) this.listeners.splice(index, 1);
    };
  }
}

/**
 * The back button of a plain browser: one history entry is kept in front of the page, and every step back
 * through it is reported as a back-key press and the entry put back. Nothing of the app goes into history.
 */
class HistoryBackKey extends BackKeyListeners {
  private armed = false;

  private arm(): void {
    if (this.armed || typeof window === 'undefined') return;
    this.armed = true;
    window.history.pushState({ lqBackGuard: true }, '');
    window.addEventListener('popstate', () => {
      window.history.pushState({ lqBackGuard: true }, '');
      this.press();
    });
  }

  override listen(listener: () => void): () => void {
    this.arm();
    return super.listen(listener);
  }
}

const historyBackKey = new HistoryBackKey();

/**
 * Calls a host method of the contract; resolves with its text answer, fails with the host's error or a
 * TypeError on an answer of another kind. A call nobody waits for is started as
 * `fireAndForget(invokeHost(method, args), 'host method <method>')`, so that its failure is reported once.
 * It checks no address: the calls that hand one over go through the link check first (`checkedLink`).
 */
export async function invokeHost<M extends HostMethod>(method: M, ...args: HostCallArgs<M>): Promise<string> {
  const answer: unknown = await getHost().invokeMethod(method, args[0] ?? undefined);
  if (typeof answer !== 'string') throw new TypeError(`host method ${method} answered without a text`);
  return answer;
}

interface PendingCall {
  resolve: (answer: string) => void;
  reject: (error: Error) => void;
}

/**
 * The host inside the native web view, over the bridge it injected into the app's main frame. Every call
 * carries a fresh, unguessable id; the host answers with the reply event on this window. Replies and events
 * are taken only as events made by this window's own script (the host's script runs there); an event built
 * in another frame, or a reply to an id this page has not got pending, is dropped. The back key is the host
 * event "backKey": the page puts nothing into the web view's history.
 */
export class BridgeHost implements Host {
  private readonly pending = new Map<string, PendingCall>();
  private readonly eventListeners = new Map<string, Set<(data: unknown) => void>>();
  private readonly backKey = new BackKeyListeners();
  readonly onLifecycle = lifecycleListeners();
  readonly webScripts = true;

  constructor(
    private readonly bridge: NativeBridge,
    readonly platform: Platform,
    readonly appVersion: string,
    private readonly target: Window = window,
  ) {
    target.addEventListener(REPLY_EVENT, (event) => {
      if (this.ownEvent(event)) this.reply(event.detail as BridgeReply | null | undefined);
    });
    target.addEventListener(HOST_EVENT, (event) => {
      if (this.ownEvent(event)) this.hostEvent(event.detail as BridgeEvent | null | undefined);
    });
    this.onEvent('backKey', () => this.backKey.press());
  }

  /** An event made in this window; one built by the script of another frame is of that frame's class. */
  private ownEvent(event: Event): event is CustomEvent {
    return event instanceof (this.target as Window & typeof globalThis).CustomEvent;
  }

  private reply(detail: BridgeReply | null | undefined): void {
    if (typeof detail?.id !== 'string') return;
    const call = this.pending.get(detail.id);
    if (!call) return;
    this.pending.delete(detail.id);
    if (detail.error !== undefined && detail.error !== null) call.reject(new Error(String(detail.error)));
    else if (typeof detail.result === 'string') call.resolve(detail.result);
    else call.reject(new TypeError('host answered without a text'));
  }

  private hostEvent(detail: BridgeEvent | null | undefined): void {
    if (typeof detail?.event !== 'string') return;
    for (const listener of [...(this.eventListeners.get(detail.event) ?? [])]) listener(detail.data);
  }

  invokeMethod(name: string, args?: MethodArgs): Promise<string> {
    let id = newCallId();
    while (this.pending.has(id)) id = newCallId();
    const call: BridgeCall = { channel: settings.hostChannel, id, method: name, args: args ?? null };
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      try {
        this.bridge.postMessage(JSON.stringify(call));
      } catch (error) {
        this.pending.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  /** "closeApp": nobody waits for it; a failure is reported and the app stays open. */
  closeApp(): void {
    fireAndForget(this.invokeMethod('closeApp'), 'host method closeApp');
  }

  onBackKey(listener: () => void): () => void {
    return this.backKey.listen(listener);
  }

  onEvent(name: string, listener: (data: unknown) => void): () => void {
    let listeners = this.eventListeners.get(name);
    if (!listeners) {
      listeners = new Set();
      this.eventListeners.set(name, listeners);
    }
    listeners.add(listener);
    return () => listeners.delete(listener);
  }
}

/**
 * A plain browser: web pages and outside links open in a new tab, every other host method answers "" (so
 * WeChat counts as not installed), and the window closes on request.
 */
export class BrowserHost implements Host {
  readonly onLifecycle = lifecycleListeners();

  constructor(
    readonly platform: Platform = platformFromUserAgent(userAgent()),
    readonly appVersion: string = settings.appVersion,
  ) {}

  async invokeMethod(name: string, args?: MethodArgs): Promise<string> {
    const opensPage = name === 'pushUrl' || name === 'openExternal';
    if (opensPage && typeof args?.url === 'string' && typeof window !== 'undefined') {
      window.open(args.url, '_blank', 'noopener');
    }
    return '';
  }

  closeApp(): void {
    if (typeof window !== 'undefined') window.close();
  }

  onBackKey(listener: () => void): () => void {
    return historyBackKey.listen(listener);
  }

  onEvent(): () => void {
    return () => {};
  }
}

/** The platform the host names, else the one the user agent tells (a web view that injects no info). */
export function platformOf(info: NativeInfo | undefined, agent: string): Platform {
  const named = info?.platform;
  if (named === 'android' || named === 'ios') return named;
  return platformFromUserAgent(agent);
}

/** The bridge host when the page runs inside the native host, else the browser's fallback. */
export function detectHost(target: BridgeWindow | undefined = globalThis.window as BridgeWindow): Host {
  const bridge = target?.LanqueNativeBridge;
  if (target && bridge && typeof bridge.postMessage === 'function') {
    const info = target.LanqueNativeInfo;
    const version =
      typeof info?.appVersion === 'string' && info.appVersion.trim() !== '' ? info.appVersion : '';
    return new BridgeHost(bridge, platformOf(info, userAgent()), version || settings.appVersion, target);
  }
  return new BrowserHost();
}

/** True inside the native host's web view (its bridge is there), false in a plain browser. */
export function hasNativeBridge(): boolean {
  return typeof window !== 'undefined' && (window as BridgeWindow).LanqueNativeBridge !== undefined;
}

let host: Host | null = null;

/** The current host: the one `setHost` gave, else the one `detectHost` finds on first use. */
export function getHost(): Host {
  if (!host) host = detectHost();
  return host;
}

/** Swaps the host (the dev host of the stand-in build, fakes in tests). */
export function setHost(next: Host | null): void {
  host = next;
}

/** The hosts already told that this page load is ready. */
const readyHosts = new WeakSet<Host>();

/**
 * "pageReady": the page hears the back key and the host's events from now on. Called once the app has
 * mounted and its back-key listener is in place; a host sends no event before it, and its back key does
 * what the system's would. Once per host, so once per load of the page.
 */
export function announcePageReady(): void {
  const current = getHost();
  if (readyHosts.has(current)) return;
  readyHosts.add(current);
  fireAndForget(invokeHost('pageReady'), 'host method pageReady');
}

/** Subscribes to one kind of host event on the current host; a host without events gives none. */
export function onHostEvent(name: string, listener: (data: unknown) => void): () => void {
  return getHost().onEvent?.(name, listener) ?? (() => {});
}
