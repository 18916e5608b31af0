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

interface Pending {
  resolve: (result: unknown) => void;
  reject: (error: Error) => void;
  method: string;
}

/** One WebDriver BiDi connection: commands with ids, answers matched back. */
class Bidi {
  private next = 0;
  private readonly pending = new Map<number, Pending>();

  private constructor(private readonly socket: WebSocket) {
    socket.on('message', (data) => {
      const message = JSON.parse(String(data)) as {
        id?: number;
        type: string;
        result?: unknown;
        error?: string;
        message?: string;
      };
      if (message.id === undefined) return;
      const waiting = this.pending.get(message.id);
      if (!waiting) return;
      this.pending.delete(message.id);
      if (message.type === 'success') waiting.resolve(message.result);
      else waiting.reject(new Error(`${waiting.method}: ${message.error} ${message.message ?? ''}`));
    });
    socket.on('close', () => {
      for (const waiting of this.pending.values())
        waiting.reject(new Error(`${waiting.method}: connection closed`));
      this.pending.clear();
    });
  }

  static async connect(url: string): Promise<Bidi> {
    const socket = new WebSocket(url);
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('error', reject);
    });
    return new Bidi(socket);
  }

  send<T = Record<string, unknown>>(method: string, params: Record<string, unknown> = {}): Promise<T> {
    this.next += 1;
    const id = this.next;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (result: unknown) => void, reject, method });
      this.socket.send(JSON.stringify({ id, method, params }));
    });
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

class FirefoxTab implements EngineTab {
  constructor(
    private readonly bidi: Bidi,
    private readonly userContext: string,
    private readonly context: string,
  ) {}

  async call<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>> {
    const expression = `Promise.resolve().then(() => ${callSource(fn, args)}).then((value) => JSON.stringify(value === undefined ? null : value))`;
    const reply = await this.bidi.send<EvaluateResult>('script.evaluate', {
      expression,
      target: { context: this.context },
      awaitPromise: true,
    });
    if (reply.type === 'exception') throw new Error(`in the page: ${reply.exceptionDetails?.text}`);
    return JSON.parse(String(reply.result?.value)) as Awaited<R>;
  }

  async tapAt(x: number, y: number): Promise<void> {
    await this.bidi.send('input.performActions', {
      context: this.context,
      actions: [
        {
          type: 'pointer',
          id: 'finger',
          parameters: { pointerType: 'mouse' },
          actions: [
            { type: 'pointerMove', x: Math.round(x), y: Math.round(y), origin: 'viewport', duration: 0 },
            { type: 'pointerDown', button: 0 },
            { type: 'pointerUp', button: 0 },
          ],
        },
      ],
    });
    await this.bidi.send('input.releaseActions', { context: this.context });
  }

  async typeKeys(text: string): Promise<void> {
    const actions = [...text].flatMap((value) => [
      { type: 'keyDown', value },
      { type: 'keyUp', value },
    ]);
    await this.bidi.send('input.performActions', {
      context: this.context,
      actions: [{ type: 'key', id: 'keyboard', actions }],
    });
    await this.bidi.send('input.releaseActions', { context: this.context });
  }

  async navigate(url: string): Promise<void> {
    await this.bidi.send('browsingContext.navigate', { context: this.context, url, wait: 'complete' });
  }

  async screenshot(): Promise<Buffer> {
    const shot = await this.bidi.send<{ data: string }>('browsingContext.captureScreenshot', {
      context: this.context,
    });
    return Buffer.from(shot.data, 'base64');
  }

  async close(): Promise<void> {
    await this.bidi.send('browser.removeUserContext', { userContext: this.userContext });
  }
}

class FirefoxEngine implements Engine {
  readonly name = 'firefox';

  constructor(
    private readonly bidi: Bidi,
    private readonly browser: ChildProcess,
    private readonly profile: string,
  ) {}

  async openTab(initScript: string): Promise<EngineTab> {
    const { userContext } = await this.bidi.send<{ userContext: string }>('browser.createUserContext');
    const { context } = await this.bidi.send<{ context: string }>('browsingContext.create', {
      type: 'tab',
      userContext,
    });
    await this.bidi.send('browsingContext.setViewport', {
      context,
      viewport: { width: 375, height: 874 },
      devicePixelRatio: 2,
    });
    await this.bidi.send('script.addPreloadScript', {
      functionDeclaration: `() => { ${initScript} }`,
      userContexts: [userContext],
    });
    return new FirefoxTab(this.bidi, userContext, context);
  }

  async stop(): Promise<void> {
    try {
      await this.bidi.send('session.end');
    } catch {
      // the browser goes away anyway
    }
    this.bidi.close();
    await stopProcess(this.browser);
    rmSync(this.profile, { recursive: true, force: true });
  }
}

/** Starts a headless Firefox ESR on a fresh profile and opens a BiDi session with it. */
export async function startFirefox(): Promise<Engine> {
  const profile = mkdtempSync(join(tmpdir(), 'lq-firefox-'));
  const lines = Object.entries(PREFS).map(
    ([name, value]) => `user_pref(${JSON.stringify(name)}, ${JSON.stringify(value)});`,
  );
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
  const tail = keepTail(browser);
  let bidi: Bidi;
  try {
    const [, url] = await waitForOutput(browser, /WebDriver BiDi listening on (ws:\/\/\S+)/, 30_000);
    bidi = await Bidi.connect(`${url}/session`);
    await bidi.send('session.new', { capabilities: { alwaysMatch: { acceptInsecureCerts: false } } });
  } catch (error) {
    await stopProcess(browser);
    rmSync(profile, { recursive: true, force: true });
    throw new Error(`Firefox did not start: ${String(error)}\n${tail()}`);
  }
  return new FirefoxEngine(bidi, browser, profile);
}
