import type { BrowserContext, Disposable, Frame, Page } from 'playwright-core';
import { inject } from 'vitest';
import { WebScripts } from '../mock/web_scripts';
import {
  type BridgeCall,
  HOST_EVENT,
  type HostEventData,
  type HostEventName,
  REPLY_EVENT,
} from '../src/platform/host_contract';

// A native host for the browser tests, as docs/host-bridge.md has it: the bridge in the app's main frame
// only, a call taken only from the main frame of the app's fixed origin (any other dropped), each call
// answered on the frame that made it, no event and no back key for the page before it has called
// "pageReady" (again after every new document), and the web base's scripts run at document start in the
// frames of exactly its origin (init scripts that check the origin themselves, as an iOS host's user
// scripts do). The unsafe host does what the contract forbids: the bridge in every frame, and every call,
// whoever made it, answered on the app's main frame by its id: host_bridge.test.ts runs the app with it,
// and a frame's calls and forged replies change nothing.

export type TestAnswer = { result: string } | { error: string } | 'silent';

/** One call the native side received, and where from. */
export interface SeenCall {
  call: Partial<BridgeCall>;
  mainFrame: boolean;
  frameUrl: string;
}

export interface TestNativeHostOptions {
  platform?: 'android' | 'ios';
  /** The bridge in every frame, every call taken and answered on the main frame by its id. */
  unsafe?: boolean;
  /** What a method answers; "ok" when not named (the permissions "granted", WeChat not installed). */
  answers?: Partial<Record<string, TestAnswer>>;
  /** The origin the app is loaded from; the stand-in build's by default. */
  appOrigin?: string;
  /** Press the back key the moment the page says "pageReady", before answering it. */
  backKeyOnReady?: boolean;
}

const DEFAULT_ANSWERS: Record<string, TestAnswer> = {
  permissionStatus: { result: 'granted' },
  requestPermission: { result: 'granted' },
  wechatIsInstalled: { result: 'false' },
};

const BINDING = '__lanqueNativePost';
/** Called by every new document of the main frame as it starts: the page is not ready again. */
const DOCUMENT_START = '__lanqueDocumentStart';

/** Where a binding call came from (Playwright's own type is not exported). */
interface BindingSource {
  page: Page;
  frame: Frame;
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return 'null';
  }
}

async function dispatch(frame: Frame, name: string, detail: unknown): Promise<void> {
  await frame.evaluate(([event, data]) => window.dispatchEvent(new CustomEvent(event, { detail: data })), [
    name,
    detail,
  ] as const);
}

export class TestNativeHost {
  /** Calls the host took, in order. */
  readonly calls: SeenCall[] = [];
  /** Calls from anywhere but the main frame of the app's origin, dropped unanswered. */
  readonly dropped: SeenCall[] = [];
  /** Events not sent because the page was not ready. */
  readonly droppedEvents: string[] = [];
  /** The current document has called "pageReady". */
  private ready = false;
  private readyWaiters: (() => void)[] = [];
  /** Back-key presses while the page was not ready: each left the app, as a plain activity's back key does. */
  leftApp = 0;
  private readonly appOrigin: string;
  private readonly held: { seen: SeenCall; frame: Frame }[] = [];
  private readonly scripts = new WebScripts();
  private readonly injected = new Map<string, Disposable>();
  /** Changes of the injected scripts, one after the other. */
  private injecting: Promise<void> = Promise.resolve();
  private mainFrame: Frame | null = null;

  private constructor(
    private readonly context: BrowserContext,
    private readonly options: TestNativeHostOptions,
  ) {
    this.appOrigin = options.appOrigin ?? originOf(inject('baseUrl'));
  }

  /** Puts the host into `context` before the app is opened (`openApp`'s `beforeStart`). */
  static async install(
    context: BrowserContext,
    options: TestNativeHostOptions = {},
  ): Promise<TestNativeHost> {
    const host = new TestNativeHost(context, options);
    await context.exposeBinding(BINDING, (source, message: unknown) => host.receive(source, message));
    await context.exposeBinding(DOCUMENT_START, (source: BindingSource) => {
      if (source.frame === source.page.mainFrame()) host.ready = false;
    });
    await context.addInitScript(
      ({ binding, documentStart, everyFrame, platform }) => {
        if (window === window.top)
          void (window as unknown as Record<string, () => Promise<void>>)[documentStart]();
        if (!everyFrame && window !== window.top) return;
        const post = (message: string) =>
          (window as unknown as Record<string, (message: string) => Promise<void>>)[binding](message);
        Object.assign(window, {
          LanqueNativeBridge: { postMessage: (message: string) => void post(String(message)) },
        });
        if (window === window.top)
          Object.assign(window, { LanqueNativeInfo: { platform, appVersion: '2.0.0' } });
      },
      {
        binding: BINDING,
        documentStart: DOCUMENT_START,
        everyFrame: options.unsafe === true,
        platform: options.platform ?? 'android',
      },
    );
    return host;
  }

  /** Resolves once the current document has called "pageReady". */
  whenReady(): Promise<void> {
    if (this.ready) return Promise.resolve();
    return new Promise((resolve) => this.readyWaiters.push(resolve));
  }

  /** The arguments of every call of `method` the host took, in order. */
  argsOf(method: string): unknown[] {
    return this.calls.filter((seen) => seen.call.method === method).map((seen) => seen.call.args);
  }

  /** Sends a host event to the app's main frame; before "pageReady" it is dropped (`droppedEvents`). */
  async send<E extends HostEventName>(event: E, data: HostEventData[E]): Promise<void> {
    if (!this.ready || !this.mainFrame) {
      this.droppedEvents.push(event);
      return;
    }
    await dispatch(this.mainFrame, HOST_EVENT, { event, data });
  }

  /**
   * One press of the system back key; resolves once the app has handled it. Before "pageReady" the key is
   * the system's: it leaves the app (counted in `leftApp`), and the page hears nothing.
   */
  async pressBack(): Promise<void> {
    if (!this.ready) {
      this.leftApp += 1;
      return;
    }
    await this.send('backKey', null);
  }

  /** Answers the held ("silent") call of `method` now. */
  async release(method: string, answer: { result: string } | { error: string }): Promise<void> {
    const index = this.held.findIndex(({ seen }) => seen.call.method === method);
    if (index < 0) throw new Error(`no held call of ${method}`);
    const [{ seen, frame }] = this.held.splice(index, 1);
    await dispatch(frame, REPLY_EVENT, { id: seen.call.id, ...answer });
  }

  private async receive(source: BindingSource, message: unknown): Promise<void> {
    let call: Partial<BridgeCall>;
    try {
      call = JSON.parse(String(message)) as Partial<BridgeCall>;
    } catch {
      return;
    }
    const main = source.page.mainFrame();
    const mainFrame = source.frame === main;
    const seen = { call, mainFrame, frameUrl: source.frame.url() };
    const fromApp = mainFrame && originOf(source.frame.url()) === this.appOrigin;
    if (!fromApp && this.options.unsafe !== true) {
      this.dropped.push(seen);
      return;
    }
    if (fromApp) this.mainFrame = main;
    this.calls.push(seen);
    if (fromApp && call.method === 'pageReady') {
      this.ready = true;
      if (this.options.backKeyOnReady === true) await this.pressBack();
      for (const resolve of this.readyWaiters.splice(0)) resolve();
    }
    const answer = await this.answerFor(call);
    // The unsafe host answers on the main frame whoever called; the contract answers the frame that called.
    const frame = this.options.unsafe === true ? main : source.frame;
    if (answer === 'silent') {
      this.held.push({ seen, frame });
      return;
    }
    await dispatch(frame, REPLY_EVENT, { id: call.id, ...answer });
  }

  private async answerFor(call: Partial<BridgeCall>): Promise<TestAnswer> {
    const method = String(call.method);
    const given = this.options.answers?.[method] ?? DEFAULT_ANSWERS[method];
    if (given) return given;
    const scripts = this.scripts.call(method, call.args);
    if (scripts === null) return { result: 'ok' };
    if ('result' in scripts) await this.inject(String(call.args?.origin));
    return scripts;
  }

  /** What the documents of `origin` run at their start from now on, in place of what they ran before. */
  private inject(origin: string): Promise<void> {
    const content = this.scripts.documentStart(origin).join('\n');
    this.injecting = this.injecting.then(async () => {
      await this.injected.get(origin)?.dispose();
      this.injected.set(origin, await this.context.addInitScript({ content }));
    });
    return this.injecting;
  }
}
