import type { BridgeWindow, NativeInfo } from '../src/platform/host';
import {
  type BridgeCall,
  HOST_EVENT,
  type HostEventData,
  type HostEventName,
  REPLY_EVENT,
} from '../src/platform/host_contract';
import { WebScripts } from './web_scripts';

/** What the fake native side answers to one call: a text, an error, or nothing at all. */
export type NativeAnswer = { result: unknown } | { error: string } | 'silent';

/**
 * A fake native host on the page's side of docs/host-bridge.md, as the contract asks a host to be: it
 * injects the bridge (and, when given, the platform info) into the one window it is given, the app's main
 * frame; it takes only calls whose id is a fresh 32-digit hexadecimal text and records any other as a
 * contract fault; it answers through the reply event on that window, later, never inside the call. Methods
 * without an answer of their own get the error "notImplemented", except "pageReady" ("ok") and the web-base
 * scripts, which it keeps per origin as the host would inject them ("addWebFrameReporter",
 * "addWebTokenScript", "removeWebTokenScripts"). Its back key reaches the page only once the page has called
 * "pageReady"; before that it is the system's, which leaves the app.
 */
export class FakeNativeHost {
  readonly calls: BridgeCall[] = [];
  /** Calls that broke the contract (an id that is no fresh random text), dropped unanswered. */
  readonly refused: unknown[] = [];
  /** The page has called "pageReady". */
  ready = false;
  /** Back-key presses before "pageReady": each left the app, as a plain activity's back key does. */
  leftApp = 0;
  private readonly seenIds = new Set<string>();
  private readonly answers = new Map<string, (call: BridgeCall) => NativeAnswer>();
  private readonly scripts = new WebScripts();

  constructor(
    private readonly target: BridgeWindow,
    info?: NativeInfo,
  ) {
    target.LanqueNativeBridge = { postMessage: (message) => this.receive(message) };
    if (info) target.LanqueNativeInfo = info;
    else delete target.LanqueNativeInfo;
  }

  /** Sets what the host answers to `method`. */
  answer(method: string, answer: NativeAnswer | ((call: BridgeCall) => NativeAnswer)): this {
    this.answers.set(method, typeof answer === 'function' ? answer : () => answer);
    return this;
  }

  /** Sends a host event at once, as the native side does (readiness is the caller's to mind). */
  send<E extends HostEventName>(event: E, data?: HostEventData[E]): void {
    this.target.dispatchEvent(new CustomEvent(HOST_EVENT, { detail: { event, data } }));
  }

  /** One press of the system back key: the event "backKey" once the page is ready, else the app is left. */
  pressBack(): void {
    if (this.ready) this.send('backKey', null);
    else this.leftApp += 1;
  }

  /** What a document of `origin` loaded now would run at its start, in order. */
  documentStartScripts(origin: string): string[] {
    return this.scripts.documentStart(origin);
  }

  /** Takes the bridge away again. */
  remove(): void {
    delete this.target.LanqueNativeBridge;
    delete this.target.LanqueNativeInfo;
  }

  private receive(message: string): void {
    const call = JSON.parse(message) as BridgeCall;
    if (typeof call.id !== 'string' || !/^[0-9a-f]{32}$/.test(call.id) || this.seenIds.has(call.id)) {
      this.refused.push(call);
      return;
    }
    this.seenIds.add(call.id);
    this.calls.push(call);
    if (call.method === 'pageReady') this.ready = true;
    const answer =
      this.answers.get(call.method)?.(call) ??
      this.scripts.call(call.method, call.args) ??
      (call.method === 'pageReady' ? { result: 'ok' } : { error: 'notImplemented' });
    if (answer === 'silent') return;
    setTimeout(() => {
      this.target.dispatchEvent(new CustomEvent(REPLY_EVENT, { detail: { id: call.id, ...answer } }));
    }, 0);
  }
}
