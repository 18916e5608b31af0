/*
 * Starts Firefox on a temporary profile and drives it over a single WebSocket that all its tabs
 * share. Commands go out with a number and are matched to their answers; events come in without
 * one and are sorted by browsing context, then by user context, to the tab they belong to.
 * startFirefox writes the profile, launches the browser, connects, opens the session and
 * subscribes to events, in that order. Closing a tab removes its user context, while stopping the
 * engine ends the session, the process and the profile.
 */
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import {
  callSource,
  type Engine,
  type EngineTab,
  keepTail,
  type PointerStep,
  startProcess,
  stopProcess,
  waitForOutput,
} from './engine';

// Debian's Firefox ESR, headless, through WebDriver BiDi, which it speaks itself once started with
// --remote-debugging-port (no geckodriver). Every tab lives in a user context of its own: its own storage,
// so a fresh device per tab within one browser.

/** Preferences of the test profile: a quiet start, and nothing that reaches outside this machine. */
const PREFS: Record<string, string | number | boolean> = {
  'browser.shell.checkDefaultBrowser': false,
  'browser.startup.homepage_override.mstone': 'ignore',
  'browser.aboutwelcome.enabled': false,
  'datareporting.policy.dataSubmissionEnabled': false,
  'datareporting.healthreport.uploadEnabled': false,
  'toolkit.telemetry.reportingpolicy.firstRun': false,
  'app.update.disabledForTesting': true,
  'app.normandy.enabled': false,
  'messaging-system.rsexperimentloader.enabled': false,
  'browser.safebrowsing.malware.enabled': false,
  'browser.safebrowsing.phishing.enabled': false,
  'network.captive-portal-service.enabled': false,
  'network.connectivity-service.enabled': false,
  'extensions.update.enabled': false,
  'services.settings.server': 'http://127.0.0.1:9/',
  'intl.accept_languages': 'zh-CN',
  // Classic scrollbars, as a desktop Firefox draws them by default: the app must not lose width to them.
  'widget.gtk.overlay-scrollbars.enabled': false,
};

/**
 * A command waiting for its answer; the method name is kept so that an error can say which command
 * failed.
 */
interface Pending {
  resolve: (result: unknown) => void;
  reject: (error: Error) => void;
  method: string;
}

type EventListener = (params: Record<string, unknown>) => void;

/** One WebDriver BiDi connection: commands with ids, answers matched back, events to their listeners. */
class Bidi {
  /**
   * Raised before use, so ids run 1, 2, 3 and do not repeat within a connection.
   */
  private next = 0;
  private readonly pending = new Map<number, Pending>();
  private readonly listeners = new Map<string, EventListener[]>();

  /**
   * Private because a connection is made through connect, which hands over a socket that is
   * already open.
   */
  private constructor(private readonly socket: WebSocket) {
    socket.on('message', (data) => {
      const message = JSON.parse(String(data)) as {
        id?: number;
        type: string;
        method?: string;
        params?: Record<string, unknown>;
        result?: unknown;
        error?: string;
        message?: string;
      };
      // Events are dispatched by method name and end here, as no command is waiting for them.
      if (message.type === 'event' && message.method) {
        for (const listener of this.listeners.get(message.method) ?? []) listener(message.params ?? {});
        return;
      }
      if (message.id === undefined) return;
      const waiting = this.pending.get(message.id);
      if (!waiting) return;
      // Removed before it is settled, so a later close does not try to reject a command that was
      // already answered.
      this.pending.delete(message.id);
      if (message.type === 'success') waiting.resolve(message.result);
      else waiting.reject(new Error(`${waiting.method}: ${message.error} ${message.message ?? ''}`));
    });
    // No answer can come once the socket is closed. Without these rejections the callers would
    // wait for ever.
    socket.on('close', () => {
      for (const waiting of this.pending.values())
        waiting.reject(new Error(`${waiting.method}: connection closed`));
      this.pending.clear();
    });
  }

  static async connect(url: string): Promise<Bidi> {
    const socket = new WebSocket(url);
    // Whichever comes first decides: an open socket goes on, a refused connection rejects the
    // start.
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('error', reject);
    });
    return new Bidi(socket);
  }

  /**
   * The type parameter is the caller's word for the shape of the answer; nothing checks it at run
   * time.
   */
  send<T = Record<string, unknown>>(method: string, params: Record<string, unknown> = {}): Promise<T> {
    this.next += 1;
    const id = this.next;
    return new Promise<T>((resolve, reject) => {
      // Registered before the message is sent, so that the answer finds its entry.
      this.pending.set(id, { resolve: resolve as (result: unknown) => void, reject, method });
      this.socket.send(JSON.stringify({ id, method, params }));
    });
  }

  /** Listens to an event the session has subscribed to. */
  on(method: string, listener: EventListener): void {
    // Appends to the listeners of the method, which later run in the order they were added.
    this.listeners.set(method, [...(this.listeners.get(method) ?? []), listener]);
  }

  close(): void {
    this.socket.close();
  }
}

interface EvaluateResult {
  type: 'success' | 'exception';
  result?: { type: string; value?: unknown };
  exceptionDetails?: { text?: string };
}

interface FileDialog {
  context: string;
  element?: { sharedId: string };
}

/** What the engine's events tell about one tab (a user context): its console errors, its file dialogs. */
class TabEvents {
  readonly errors: string[] = [];
  private readonly dialogs: FileDialog[] = [];
  /**
   * Set while nextFileDialog waits. It holds one callback, so a tab can have one such wait at a
   * time.
   */
  private waiting: ((dialog: FileDialog) => void) | undefined;

  fileDialogOpened(dialog: FileDialog): void {
    // A dialog goes to the waiter if there is one and is queued otherwise, so it does not matter
    // whether the event or the wait comes first.
    if (this.waiting) this.waiting(dialog);
    else this.dialogs.push(dialog);
  }

  /** The next file dialog the page opens (5 s at most). */
  nextFileDialog(): Promise<FileDialog> {
    // A dialog that has already opened is handed out at once, the oldest first.
    const opened = this.dialogs.shift();
    if (opened) return Promise.resolve(opened);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        // Cleared on timeout too, so that a dialog arriving late is queued and not given to a wait
        // that has already failed.
        this.waiting = undefined;
        reject(new Error('firefox: the page opened no file chooser within 5 s'));
      }, 5000);
      this.waiting = (dialog) => {
        clearTimeout(timer);
        this.waiting = undefined;
        resolve(dialog);
      };
    });
  }
}

/** One action of a pointer at a point of the viewport. */
const at = (x: number, y: number) => ({
  type: 'pointerMove',
  x: Math.round(x),
  y: Math.round(y),
  origin: 'viewport',
  duration: 0,
});

class FirefoxTab implements EngineTab {
  constructor(
    private readonly bidi: Bidi,
    private readonly userContext: string,
    private readonly context: string,
    private readonly events: TabEvents,
    private readonly forget: () => void,
  ) {}

  /**
   * The call runs inside a then, so an error thrown at once and a rejected promise end the same
   * way. The result comes back as one JSON string: [1, 2] travels as "[1,2]", and undefined as
   * "null", which the caller receives as null.
   */
  async call<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>> {
    const expression = `Promise.resolve().then(() => ${callSource(fn, args)}).then((value) => JSON.stringify(value === undefined ? null : value))`;
    const reply = await this.bidi.send<EvaluateResult>('script.evaluate', {
      expression,
      target: { context: this.context },
      awaitPromise: true,
    });
    // With awaitPromise a rejection in the page is reported as an exception, and turns into an
    // error here.
    if (reply.type === 'exception') throw new Error(`in the page: ${reply.exceptionDetails?.text}`);
    return JSON.parse(String(reply.result?.value)) as Awaited<R>;
  }

  private async perform(actions: unknown[]): Promise<void> {
    await this.bidi.send('input.performActions', { context: this.context, actions });
  }

  async tapAt(x: number, y: number): Promise<void> {
    // The pointer has to move first, since pressing carries no position of its own. The source id
    // differs from the one used for drags, so mouse and touch do not share an input source.
    await this.perform([
      {
        type: 'pointer',
        id: 'finger',
        parameters: { pointerType: 'mouse' },
        actions: [at(x, y), { type: 'pointerDown', button: 0 }, { type: 'pointerUp', button: 0 }],
      },
    ]);
    // Resets the input state so that the next actions start afresh.
    await this.bidi.send('input.releaseActions', { context: this.context });
  }

  /** A touch: the page gets pointer and touch events, though headless Firefox moves no native scroller. */
  async pointer(step: PointerStep, x: number, y: number): Promise<void> {
    // The browser keeps the input source's state between commands, so a finger put down by one
    // call is still down in the next. A lift moves to its point first and then lets go.
    const actions =
      step === 'down'
        ? [at(x, y), { type: 'pointerDown', button: 0 }]
        : step === 'move'
          ? [at(x, y)]
          : [at(x, y), { type: 'pointerUp', button: 0 }];
    await this.perform([{ type: 'pointer', id: 'touch', parameters: { pointerType: 'touch' }, actions }]);
    // Released after the lift alone: doing it after 'down' or 'move' would raise the finger in the
    // middle of the drag.
    if (step === 'up') await this.bidi.send('input.releaseActions', { context: this.context });
  }

  /** The page's file dialog, as the session's "input.fileDialogOpened" names its input, gets the file. */
  async tapChoosingFile(x: number, y: number, path: string): Promise<void> {
    // The wait begins before the tap, so its 5 s include the tap itself.
    const dialog = this.events.nextFileDialog();
    await this.tapAt(x, y);
    const { context, element } = await dialog;
    if (!element) throw new Error('firefox: the file dialog names no input');
    await this.bidi.send('input.setFiles', { context, element, files: [path] });
  }

  async typeKeys(text: string): Promise<void> {
    // Spreading splits by code point. END_KEY and BACKSPACE_KEY need no mapping here, because they
    // already are WebDriver's key values.
    const actions = [...text].flatMap((value) => [
      { type: 'keyDown', value },
      { type: 'keyUp', value },
    ]);
    await this.perform([{ type: 'key', id: 'keyboard', actions }]);
    await this.bidi.send('input.releaseActions', { context: this.context });
  }

  async navigate(url: string): Promise<void> {
    // Returns once the document has loaded completely, so a call that follows does not meet the
    // old page.
    await this.bidi.send('browsingContext.navigate', { context: this.context, url, wait: 'complete' });
  }

  async screenshot(): Promise<Buffer> {
    const shot = await this.bidi.send<{ data: string }>('browsingContext.captureScreenshot', {
      context: this.context,
    });
    return Buffer.from(shot.data, 'base64');
  }

  async consoleErrors(): Promise<string[]> {
    // A copy, so that errors arriving later do not change a list the caller already holds.
    return [...this.events.errors];
  }

  async close(): Promise<void> {
    // The tab is dropped from the engine's maps first; events still coming in while the context is
    // removed then find no tab and are ignored.
    this.forget();
    await this.bidi.send('browser.removeUserContext', { userContext: this.userContext });
  }
}

interface LogEntry {
  /**
   * Entries of other levels, such as warnings, are skipped by the engine's listener.
   */
  level: string;
  text: string | null;
  type: string;
  source: { context?: string };
}

class FirefoxEngine implements Engine {
  readonly name = 'firefox';
  readonly finger = 'touch-events';
  /** The events of each open tab, by its user context. */
  private readonly tabs = new Map<string, TabEvents>();
  /** The user context of every browsing context (tabs and their frames). */
  private readonly owners = new Map<string, string>();

  constructor(
    private readonly bidi: Bidi,
    private readonly browser: ChildProcess,
    private readonly profile: string,
  ) {
    // Frames are created after their tab and report errors under their own context id. Noting
    // their user context here lets such an error be traced to the tab.
    bidi.on('browsingContext.contextCreated', (info) => {
      const { context, userContext } = info as { context: string; userContext?: string };
      if (userContext) this.owners.set(context, userContext);
    });
    bidi.on('log.entryAdded', (params) => {
      const entry = params as unknown as LogEntry;
      if (entry.level !== 'error') return;
      // Two lookups lead from the entry to its tab: browsing context to user context, then user
      // context to events. An entry without a context, or from a closed tab, is dropped.
      const owner = entry.source.context ? this.owners.get(entry.source.context) : undefined;
      const tab = owner ? this.tabs.get(owner) : undefined;
      // The type 'javascript' marks errors thrown by scripts, so they get the prefix: "uncaught
      // TypeError: x". Text logged through the console is kept as it is.
      tab?.errors.push(entry.type === 'javascript' ? `uncaught ${entry.text}` : String(entry.text));
    });
    bidi.on('input.fileDialogOpened', (params) => {
      const dialog = params as unknown as FileDialog;
      const owner = this.owners.get(dialog.context);
      if (owner) this.tabs.get(owner)?.fileDialogOpened(dialog);
    });
  }

  async openTab(initScript: string): Promise<EngineTab> {
    const { userContext } = await this.bidi.send<{ userContext: string }>('browser.createUserContext');
    const events = new TabEvents();
    // Registered before the tab is created, so that errors from its very first document have a
    // list to go to.
    this.tabs.set(userContext, events);
    const { context } = await this.bidi.send<{ context: string }>('browsingContext.create', {
      type: 'tab',
      userContext,
    });
    // Also recorded from the reply, since the event may come without a user context.
    this.owners.set(context, userContext);
    // At a ratio of 2, a screenshot of 375 × 874 is 750 × 1748 device pixels.
    await this.bidi.send('browsingContext.setViewport', {
      context,
      viewport: { width: 375, height: 874 },
      devicePixelRatio: 2,
    });
    // The protocol takes a function, so the source text is wrapped in one. Naming the user context
    // keeps the script out of the other tabs. It applies to documents loaded from now on, so it
    // has to be in place before the first navigate.
    await this.bidi.send('script.addPreloadScript', {
      functionDeclaration: `() => { ${initScript} }`,
      userContexts: [userContext],
    });
    return new FirefoxTab(this.bidi, userContext, context, events, () => {
      this.tabs.delete(userContext);
      // Drops the tab's own context along with those of its frames. Deleting from a Map while
      // iterating over it is well defined.
      for (const [frame, owner] of this.owners) if (owner === userContext) this.owners.delete(frame);
    });
  }

  async stop(): Promise<void> {
    try {
      await this.bidi.send('session.end');
    } catch {
      // the browser goes away anyway
    }
    // The order matters: the session ends while the socket is still open, and the profile is
    // deleted after the process has gone, as a running browser would still be using it.
    this.bidi.close();
    await stopProcess(this.browser);
    rmSync(this.profile, { recursive: true, force: true });
  }
}

/** Starts a headless Firefox ESR on a fresh profile and opens a BiDi session with it. */
export async function startFirefox(): Promise<Engine> {
  // A new directory for each start, so nothing is carried over from an earlier run.
  const profile = mkdtempSync(join(tmpdir(), 'lq-firefox-'));
  // JSON quotes the strings and leaves numbers and booleans bare, which gives lines such as
  // user_pref("app.normandy.enabled", false);
  const lines = Object.entries(PREFS).map(
    ([name, value]) => `user_pref(${JSON.stringify(name)}, ${JSON.stringify(value)});`,
  );
  // Firefox reads user.js at startup, so the file has to be written before the process is
  // launched.
  writeFileSync(join(profile, 'user.js'), `${lines.join('\n')}\n`);
  const browser = startProcess('firefox-esr', [
    '--headless',
    '--no-remote',
    '--profile',
    profile,
    // Port 0: the browser takes a free one and names it.
    '--remote-debugging-port=0',
    'about:blank',
  ]);
  // Attached right after the launch, so that the failure message can include what the browser
  // printed before it gave up.
  const tail = keepTail(browser);
  let bidi: Bidi;
  try {
    // The browser prints the address with the port it chose. The first group of the match is that
    // address, and the session endpoint is a path below it.
    const [, url] = await waitForOutput(browser, /WebDriver BiDi listening on (ws:\/\/\S+)/, 30_000);
    bidi = await Bidi.connect(`${url}/session`);
    // The session has to exist before the subscription, as events are subscribed to within a
    // session.
    await bidi.send('session.new', { capabilities: { alwaysMatch: { acceptInsecureCerts: false } } });
    // The tabs' console, their frames (to tell whose console an entry is) and the file dialogs they open.
    await bidi.send('session.subscribe', {
      events: ['log.entryAdded', 'browsingContext.contextCreated', 'input.fileDialogOpened'],
    });
  } catch (error) {
    // A failure at any step of the start ends the process and removes the profile, because the
    // caller receives no engine to stop.
    await stopProcess(browser);
    rmSync(profile, { recursive: true, force: true });
    throw new Error(`Firefox did not start: ${String(error)}\n${tail()}`);
  }
  return new FirefoxEngine(bidi, browser, profile);
}
