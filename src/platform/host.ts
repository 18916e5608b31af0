import { settings } from '@/config/settings';

// The native host application: its method channel, platform, app version, lifecycle, the system back key
// and closing the app. Inside the host's web view the host injects a bridge object; in a plain browser a
// fallback host stands in for it.

export type Platform = 'android' | 'ios' | 'other';
export type Lifecycle = 'paused' | 'resumed';
export type MethodArgs = Record<string, unknown> | undefined;

export interface Host {
  readonly platform: Platform;
  readonly appVersion: string;
  /** Calls a host method over the named channel; resolves with the host's text answer. */
  invokeMethod(name: string, args?: MethodArgs): Promise<string>;
  /** Asks the system to close the app. */
  closeApp(): void;
  onLifecycle(listener: (state: Lifecycle) => void): () => void;
  /** The system back key; the newest listener gets it. */
  onBackKey(listener: () => void): () => void;
}

/** What the host injects into the web view: one call that posts a message to the native side. */
interface NativeBridge {
  postMessage(message: string): void;
}

interface BridgeWindow extends Window {
  LanqueNativeBridge?: NativeBridge;
  LanqueNativeInfo?: { platform?: string; appVersion?: string };
}

export function platformFromUserAgent(userAgent: string): Platform {
  if (/android/i.test(userAgent)) return 'android';
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios';
  return 'other';
}

function lifecycleListeners(): (listener: (state: Lifecycle) => void) => () => void {
  return (listener) => {
    if (typeof document === 'undefined') return () => {};
    const handle = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', handle);
    return () => document.removeEventListener('visibilitychange', handle);
  };
}

/**
 * The system back key in a browser: one history entry is kept in front of the page, and every step back
 * through it is reported as a back-key press and the entry put back. Nothing of the app goes into history.
 */
class HistoryBackKey {
  private readonly listeners: (() => void)[] = [];
  private armed = false;

  private arm(): void {
    if (this.armed || typeof window === 'undefined') return;
    this.armed = true;
    window.history.pushState({ lqBackGuard: true }, '');
    window.addEventListener('popstate', () => {
      window.history.pushState({ lqBackGuard: true }, '');
      this.listeners.at(-1)?.();
    });
  }

  listen(listener: () => void): () => void {
    this.arm();
    this.listeners.push(listener);
    return () => {
      const index = this.listeners.lastIndexOf(listener);
      if (index >= 0) this.listeners.splice(index, 1);
    };
  }
}

const backKey = new HistoryBackKey();

/** The host inside the native web view, over its injected bridge. */
class BridgeHost implements Host {
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (v: string) => void; reject: (e: Error) => void }>();
  readonly onLifecycle = lifecycleListeners();

  constructor(
    private readonly bridge: NativeBridge,
    readonly platform: Platform,
    readonly appVersion: string,
  ) {
    window.addEventListener('lanque-native-reply', (event) => {
      const detail = (event as CustomEvent<{ id: number; result?: unknown; error?: string }>).detail;
      const call = this.pending.get(detail?.id);
      if (!call) return;
      this.pending.delete(detail.id);
      if (detail.error !== undefined) call.reject(new Error(detail.error));
      else if (typeof detail.result === 'string') call.resolve(detail.result);
      else call.reject(new TypeError('host answered without a text'));
    });
  }

  invokeMethod(name: string, args?: MethodArgs): Promise<string> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.bridge.postMessage(
        JSON.stringify({ channel: settings.hostChannel, id, method: name, args: args ?? null }),
      );
    });
  }

  closeApp(): void {
    void this.invokeMethod('closeApp').catch(() => undefined);
  }

  onBackKey(listener: () => void): () => void {
    return backKey.listen(listener);
  }
}

/** A plain browser: web pages open in a new tab, every other host method answers "". */
export class BrowserHost implements Host {
  readonly onLifecycle = lifecycleListeners();

  constructor(
    readonly platform: Platform = platformFromUserAgent(
      typeof navigator === 'undefined' ? '' : navigator.userAgent,
    ),
    readonly appVersion: string = settings.appVersion,
  ) {}

  async invokeMethod(name: string, args?: MethodArgs): Promise<string> {
    if (name === 'pushUrl' && typeof args?.url === 'string' && typeof window !== 'undefined') {
      window.open(args.url, '_blank', 'noopener');
    }
    return '';
  }

  closeApp(): void {
    if (typeof window !== 'undefined') window.close();
  }

  onBackKey(listener: () => void): () => void {
    return backKey.listen(listener);
  }
}

function detectHost(): Host {
  if (typeof window !== 'undefined') {
    const w = window as BridgeWindow;
    if (w.LanqueNativeBridge) {
      const info = w.LanqueNativeInfo ?? {};
      const platform = info.platform === 'android' || info.platform === 'ios' ? info.platform : 'other';
      return new BridgeHost(w.LanqueNativeBridge, platform, info.appVersion || settings.appVersion);
    }
  }
  return new BrowserHost();
}

/** True inside the native host's web view (its bridge is there), false in a plain browser. */
export function hasNativeBridge(): boolean {
  return typeof window !== 'undefined' && (window as BridgeWindow).LanqueNativeBridge !== undefined;
}

let host: Host | null = null;

export function getHost(): Host {
  if (!host) host = detectHost();
  return host;
}

/** Swaps the host (the dev host of the stand-in build, fakes in tests). */
export function setHost(next: Host | null): void {
  host = next;
}
