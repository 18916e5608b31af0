import { setKeyboardInset } from '../src/platform/keyboard_inset';
import { appNavigator } from '../src/platform/navigation';
import type { PreferenceKey, PreferenceUpdate } from '../src/platform/persisted_keys';
import { preferencesNow } from '../src/platform/preferences';
import type { WeChatResponse } from '../src/platform/wechat';
import { bus } from '../src/utils/event_bus';
import { RequestUtil } from '../src/utils/request_util';
import { VexaDialog } from '../src/utils/vexa_dialog';
import type { DevHost, HostCall } from './dev_host';
import type { DevWeChat } from './dev_wechat';
import { type Fault, setFaults } from './faults';
import { showFloorButton } from './floor_button';
import { type SavedPolicy, uploadPolicyDb } from './upload_policy_db';

export type { HostCall } from './dev_host';

export interface FiredEvent {
  eventName: string;
  arg: unknown;
  at: number;
  /** Route names on the stack when the event was fired, bottom first. */
  stack: string[];
}

export type PrefValue = string | number | boolean;

/** The shared dialogs a browser test can open by their function name. */
export type SharedDialogName =
  | 'showLoginOutDialog'
  | 'showResetSuccessDialog'
  | 'showCancelAccountDialog'
  | 'showCantLoginDialog'
  | 'showFastLoginDialog';

/**
 * `window.__appTest`: what a browser test may ask of or do to the running app. The one declaration of the
 * hook's types; the browser kit's `appTest(page, name, …)` and the engine flows' `hook` are typed by it.
 */
export interface AppTestHook {
  push(name: string, args?: Record<string, unknown>): void;
  pop(): void;
  /** Every entry's name, bottom first (a dialog or sheet is named by its kind). */
  stack(): string[];
  /** The pages only, bottom first. */
  pages(): string[];
  currentArguments(): Record<string, unknown>;
  /** Names of the entries that have a back handler of their own (a page ready for the back key). */
  backHandlers(): string[];
  /** The dev host's calls in order; empty when a native bridge is injected (that host records them). */
  hostCalls(): HostCall[];
  /** Every event fired on the app's bus since the start. */
  events(): FiredEvent[];
  prefs(): Record<string, PrefValue>;
  /** Writes preferences, each of its key's kind; null removes the key. */
  setPrefs(values: PreferenceUpdate): Promise<void>;
  wechatRequests(): { scope: string; state: string }[];
  wechatAnswer(response: WeChatResponse): void;
  now(): number;
  /** Replaces the stand-in's faults (path end → fault); an empty map heals the back end. */
  setFaults(next: Record<string, Fault>): void;
  /** Shortens the request time-out of this run (the build keeps its one minute). */
  setReceiveTimeout(ms: number): void;
  /** Opens one of the shared dialogs; its confirming action does nothing. */
  showDialog(name: SharedDialogName): void;
  /** Shows a button above everything whose tap only re-renders its count: the floor of `npm run bench:ui`. */
  showFloorButton(): void;
  /** Fires an app event without an argument ("logout", "network", …) as another part of the app would. */
  emit(eventName: string): void;
  /** Pretends an on-screen keyboard covering `inset` pixels at the bottom (null: the real one again). */
  setKeyboardInset(inset: number | null): void;
  /** Every policy the stand-in was asked to save, decrypted, with its top-level keys in written order. */
  savedPolicies(): SavedPolicy[];
}

declare global {
  interface Window {
    /** Only dev and stand-in builds install it. */
    __appTest?: AppTestHook;
  }
}

/** Installs `window.__appTest`. */
export function installTestHook(host: DevHost, wechat: DevWeChat): void {
  const events: FiredEvent[] = [];
  const emit = bus.emit.bind(bus);
  bus.emit = (eventName: string, arg: unknown = null) => {
    events.push({
      eventName,
      arg,
      at: performance.now(),
      stack: appNavigator.stack.map((entry) => entry.name),
    });
    emit(eventName, arg);
  };
  const prefs = preferencesNow();
  const hook: AppTestHook = {
    push: (name, args) => {
      void appNavigator.push(name, args);
    },
    pop: () => appNavigator.pop(),
    stack: () => appNavigator.stack.map((entry) => entry.name),
    pages: () => appNavigator.stack.filter((entry) => entry.kind === 'page').map((entry) => entry.name),
    currentArguments: () => ({ ...appNavigator.currentArguments }),
    backHandlers: () =>
      appNavigator.stack.filter((entry) => appNavigator.hasBackHandler(entry.key)).map((entry) => entry.name),
    hostCalls: () => host.calls.map((call) => ({ ...call })),
    events: () => events.map((event) => ({ ...event })),
    prefs: () => prefs.snapshot(),
    setPrefs: async (values) => {
      for (const key of Object.keys(values) as PreferenceKey[]) {
        const value = values[key];
        if (value === null) await prefs.remove(key);
        else if (value !== undefined) await prefs.write(key, value);
      }
    },
    wechatRequests: () => wechat.requests.map((request) => ({ ...request })),
    wechatAnswer: (response) => wechat.answer(response),
    now: () => performance.now(),
    setFaults: (next) => setFaults(next),
    setReceiveTimeout: (ms) => {
      RequestUtil.receiveTimeoutMs = ms;
    },
    showDialog: (name) => {
      void VexaDialog[name](() => {});
    },
    showFloorButton,
    emit: (eventName) => bus.emit(eventName),
    setKeyboardInset: (inset) => setKeyboardInset(inset),
    savedPolicies: () => JSON.parse(JSON.stringify(uploadPolicyDb.saved)) as SavedPolicy[],
  };
  window.__appTest = hook;
}
