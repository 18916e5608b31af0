import { appNavigator } from '../src/platform/navigation';
import { preferencesNow } from '../src/platform/preferences';
import { bus } from '../src/utils/event_bus';
import { RequestUtil } from '../src/utils/request_util';
import { VexaDialog } from '../src/utils/vexa_dialog';
import type { DevHost } from './dev_host';
import type { DevWeChat } from './dev_wechat';
import { type Fault, setFaults } from './faults';

export interface FiredEvent {
  eventName: string;
  arg: unknown;
  at: number;
  /** Route names on the stack when the event was fired, bottom first. */
  stack: string[];
}

/** `window.__appTest`: only dev and stand-in builds install it. */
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
  (window as unknown as { __appTest: unknown }).__appTest = {
    push: (name: string, args?: Record<string, unknown>) => {
      void appNavigator.push(name, args);
    },
    pop: () => appNavigator.pop(),
    stack: () => appNavigator.stack.map((entry) => entry.name),
    pages: () => appNavigator.stack.filter((entry) => entry.kind === 'page').map((entry) => entry.name),
    currentArguments: () => ({ ...appNavigator.currentArguments }),
    hostCalls: () => host.calls.map((call) => ({ ...call })),
    events: () => events.map((event) => ({ ...event })),
    prefs: () => prefs.snapshot(),
    setPrefs: async (values: Record<string, string | number | boolean | null>) => {
      for (const [key, value] of Object.entries(values)) {
        if (value === null) await prefs.remove(key);
        else if (typeof value === 'boolean') await prefs.setBool(key, value);
        else if (typeof value === 'number') await prefs.setInt(key, value);
        else await prefs.setString(key, value);
      }
    },
    wechatRequests: () => wechat.requests.map((request) => ({ ...request })),
    wechatAnswer: (response: Parameters<DevWeChat['answer']>[0]) => wechat.answer(response),
    now: () => performance.now(),
    /** Replaces the stand-in's faults (path end → fault); an empty map heals the back end. */
    setFaults: (next: Record<string, Fault>) => setFaults(next),
    /** Shortens the request time-out of this run (the build keeps its one minute). */
    setReceiveTimeout: (ms: number) => {
      RequestUtil.receiveTimeoutMs = ms;
    },
    /** Opens one of the shared dialogs; its confirming action does nothing. */
    showDialog: (
      name:
        | 'showLoginOutDialog'
        | 'showResetSuccessDialog'
        | 'showCancelAccountDialog'
        | 'showCantLoginDialog'
        | 'showFastLoginDialog',
    ) => {
      void VexaDialog[name](() => {});
    },
  };
}
