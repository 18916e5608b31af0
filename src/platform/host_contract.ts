import type { Permission } from './permissions';
import { WEB_TOKEN_KEY } from './persisted_keys';

// The contract with the native host, as code: the names of the injected objects and events, the messages
// on the method channel, every host method with its arguments, the host events, and the scripts the host
// injects into the web base's frames. docs/host-bridge.md describes the same contract in words for the
// native team; host_contract.test.ts holds its method table and method notes, its failure and event tables,
// its scripts and the profile keys to this module, so a new method or event goes into both together.

/** What the host injects into the app's main frame only. */
export const BRIDGE_NAME = 'LanqueNativeBridge';
export const INFO_NAME = 'LanqueNativeInfo';

/** The event the host dispatches on the app's window to answer a call. */
export const REPLY_EVENT = 'lanque-native-reply';
/** The event the host dispatches on the app's window for something the page did not ask for. */
export const HOST_EVENT = 'lanque-native-event';

/** A call, as posted to the bridge (JSON text). `id` is fresh and unguessable for every call. */
export interface BridgeCall {
  channel: string;
  id: string;
  method: string;
  args: Record<string, unknown> | null;
}

/** The host's answer to one call: `result` (a text) or `error`. */
export interface BridgeReply {
  id: string;
  result?: unknown;
  error?: unknown;
}

/** An event the host sends of its own accord. */
export interface BridgeEvent {
  event: string;
  data?: unknown;
}

/** Random hexadecimal digits, `bytes` × 2 of them. */
export function randomHex(bytes: number): string {
  const values = new Uint8Array(bytes);
  globalThis.crypto.getRandomValues(values);
  return [...values].map((value) => value.toString(16).padStart(2, '0')).join('');
}

/** A call id: 32 random hexadecimal digits, so that nothing outside the page can guess a pending one. */
export function newCallId(): string {
  return randomHex(16);
}

/** The arguments of every host method (null: the method takes none). */
export interface HostMethodArgs {
  pageReady: null;
  closeApp: null;
  setWebContentsDebuggingEnabled: { enabled: boolean };
  login: { token: string; phone: string };
  logout: null;
  pushSaveUserInfo: { userInfoJson: string };
  pushUrl: { url: string; title: string; isNeedShare: false; isOpenFastClose: false; shareImageUrl: '' };
  toAppStore: { url: string };
  shareApp: null;
  openExternal: { url: string };
  wechatRegister: { appId: string; universalLink: string };
  wechatIsInstalled: null;
  wechatSendAuth: { scope: string; state: string };
  permissionStatus: { permission: Permission };
  requestPermission: { permission: Permission };
  openAppSettings: null;
  addWebFrameReporter: { origin: string };
  addWebTokenScript: { origin: string; token: string | null };
  removeWebTokenScripts: { origin: string; clearToken: boolean };
}

export type HostMethod = keyof HostMethodArgs;

/** The argument list of a typed call: none, or the method's arguments. */
export type HostCallArgs<M extends HostMethod> = HostMethodArgs[M] extends null ? [] : [HostMethodArgs[M]];

type ArgKey<M extends HostMethod> = HostMethodArgs[M] extends null ? never : keyof HostMethodArgs[M];

/** On which platforms the page calls a method. */
export type CalledOn = 'both' | 'android';

export interface MethodEntry<M extends HostMethod> {
  /** The argument keys, in the order the page writes them. */
  readonly args: readonly ArgKey<M>[];
  readonly calledOn: CalledOn;
}

/** The method table of the contract. */
export const HOST_METHODS: { readonly [M in HostMethod]: MethodEntry<M> } = {
  pageReady: { args: [], calledOn: 'both' },
  closeApp: { args: [], calledOn: 'both' },
  setWebContentsDebuggingEnabled: { args: ['enabled'], calledOn: 'android' },
  login: { args: ['token', 'phone'], calledOn: 'both' },
  logout: { args: [], calledOn: 'android' },
  pushSaveUserInfo: { args: ['userInfoJson'], calledOn: 'both' },
  pushUrl: {
    args: ['url', 'title', 'isNeedShare', 'isOpenFastClose', 'shareImageUrl'],
    calledOn: 'both',
  },
  toAppStore: { args: ['url'], calledOn: 'both' },
  shareApp: { args: [], calledOn: 'both' },
  openExternal: { args: ['url'], calledOn: 'both' },
  wechatRegister: { args: ['appId', 'universalLink'], calledOn: 'both' },
  wechatIsInstalled: { args: [], calledOn: 'both' },
  wechatSendAuth: { args: ['scope', 'state'], calledOn: 'both' },
  permissionStatus: { args: ['permission'], calledOn: 'both' },
  requestPermission: { args: ['permission'], calledOn: 'both' },
  openAppSettings: { args: [], calledOn: 'both' },
  addWebFrameReporter: { args: ['origin'], calledOn: 'both' },
  addWebTokenScript: { args: ['origin', 'token'], calledOn: 'both' },
  removeWebTokenScripts: { args: ['origin', 'clearToken'], calledOn: 'both' },
};

/** The data of every host event. */
export interface HostEventData {
  wechatResponse: { type: 'auth' | 'other'; errCode: number; code?: string; state?: string };
  backKey: null;
}

export type HostEventName = keyof HostEventData;

export const HOST_EVENTS: readonly HostEventName[] = ['wechatResponse', 'backKey'];

/** What a frame reporter posts to the app (`source` marks it), and what the app posts back. */
export const FRAME_REPORT_SOURCE = 'lanque-web-frame';
export const FRAME_COMMAND_SOURCE = 'lanque-web-view';

export type FrameReport =
  | { source: typeof FRAME_REPORT_SOURCE; doc: string; kind: 'page'; title: string; url: string }
  | { source: typeof FRAME_REPORT_SOURCE; doc: string; kind: 'pull'; distance: number }
  | { source: typeof FRAME_REPORT_SOURCE; doc: string; kind: 'release'; url: string };

/**
 * The statement the host runs at document start in frames of exactly `origin` for "addWebTokenScript": the
 * token as a string literal, or null when there is none (the page then reads the text "null").
 */
export function webTokenScript(origin: string, token: string | null): string {
  const value = token === null ? 'null' : JSON.stringify(token);
  return `if (self.origin === ${JSON.stringify(origin)}) { try { window.localStorage.setItem(${JSON.stringify(WEB_TOKEN_KEY)}, ${value}); } catch (e) {} }`;
}

/** The statement of "removeWebTokenScripts" with `clearToken`: documents of `origin` start without the key. */
export function webTokenRemoval(origin: string): string {
  return `if (self.origin === ${JSON.stringify(origin)}) { try { window.localStorage.removeItem(${JSON.stringify(WEB_TOKEN_KEY)}); } catch (e) {} }`;
}

/**
 * The frame reporter of "addWebFrameReporter", run at document start in frames of exactly `origin`. In a
 * frame that is a direct child of the app's page it tells the app the document's title and address (at its
 * start and on every title change) and the pull at its top, and reloads the document when the app asks.
 */
export function webFrameReporter(origin: string): string {
  return `(function () {
  if (self.origin !== ${JSON.stringify(origin)} || window.parent === window || window.parent !== window.top) return;
  var app = window.parent;
  var doc = Math.random().toString(36).slice(2) + Date.now().toString(36);
  function post(message) {
    message.source = ${JSON.stringify(FRAME_REPORT_SOURCE)};
    message.doc = doc;
    app.postMessage(message, '*');
  }
  var title = null;
  function report() {
    if (document.title === title) return;
    title = document.title;
    post({ kind: 'page', title: title, url: location.href });
  }
  document.addEventListener('DOMContentLoaded', function () {
    report();
    new MutationObserver(report).observe(document.head || document.documentElement, { subtree: true, childList: true, characterData: true });
  });
  var startY = null;
  function atTop() {
    return (document.scrollingElement ? document.scrollingElement.scrollTop : 0) <= 0;
  }
  addEventListener('touchstart', function (event) {
    startY = atTop() && event.touches.length === 1 ? event.touches[0].clientY : null;
  }, { passive: true });
  addEventListener('touchmove', function (event) {
    if (startY === null) return;
    var distance = event.touches[0].clientY - startY;
    post({ kind: 'pull', distance: distance });
    if (distance > 0 && event.cancelable) event.preventDefault();
  }, { passive: false });
  function end() {
    if (startY === null) return;
    startY = null;
    post({ kind: 'release', url: location.href });
  }
  addEventListener('touchend', end);
  addEventListener('touchcancel', end);
  addEventListener('message', function (event) {
    var data = event.data;
    if (event.source === app && data && data.source === ${JSON.stringify(FRAME_COMMAND_SOURCE)} && data.kind === 'reload') location.reload();
  });
})();`;
}
