import {
  type BridgeCall,
  type BridgeWindow,
  HOST_EVENT,
  type NativeInfo,
  REPLY_EVENT,
} from '../src/platform/host';

/** What the fake native side answers to one call: a text, an error, or nothing at all. */
export type NativeAnswer = { result: unknown } | { error: string } | 'silent';

/**
 * A fake native host on the page's side of docs/host-bridge.md: it injects the bridge object (and, when
 * given, the platform info), records every posted call and answers through the reply event, as the real
 * host does. Methods without an answer of their own get the error "notImplemented".
 */
export class FakeNativeHost {
  readonly calls: BridgeCall[] = [];
  private readonly answers = new Map<string, (call: BridgeCall) => NativeAnswer>();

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

  /** Sends a host event, as the native side does. */
  send(event: string, data?: unknown): void {
    this.target.dispatchEvent(new CustomEvent(HOST_EVENT, { detail: { event, data } }));
  }

  /** Takes the bridge away again. */
  remove(): void {
    delete this.target.LanqueNativeBridge;
    delete this.target.LanqueNativeInfo;
  }

  private receive(message: string): void {
    const call = JSON.parse(message) as BridgeCall;
    this.calls.push(call);
    const answer = this.answers.get(call.method)?.(call) ?? { error: 'notImplemented' };
    if (answer === 'silent') return;
    // The native side answers later, never inside the call.
    setTimeout(() => {
      this.target.dispatchEvent(new CustomEvent(REPLY_EVENT, { detail: { id: call.id, ...answer } }));
    }, 0);
  }
}
