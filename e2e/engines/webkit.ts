import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort } from '../free_port';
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

// WebKitGTK through its WebDriver (Debian's webkit2gtk-driver) under Xvfb, speaking classic WebDriver over
// HTTP. Every tab is a session of its own: the driver starts a fresh bare window (webkit_window.py) with
// ephemeral storage for it.

const WINDOW_SCRIPT = fileURLToPath(new URL('./webkit_window.py', import.meta.url));

interface WireReply {
  value: unknown;
}

class WebDriverError extends Error {}

async function wire(base: string, method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${base}${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const reply = (await response.json()) as WireReply;
  const value = reply.value as { error?: string; message?: string } | null;
  if (!response.ok || (value && typeof value === 'object' && 'error' in value && value.error)) {
    throw new WebDriverError(`${method} ${path}: ${value?.error} ${value?.message ?? ''}`);
  }
  return reply.value;
}

/** The element reference of classic WebDriver. */
const ELEMENT_KEY = 'element-6066-11e4-a52e-4f735466cecf';

/**
 * Messages WebKit itself writes to the console at the error level that say nothing about the app: the
 * viewport's `interactive-widget` key, which WebKit does not know (the keyboard inset is measured instead).
 */
const WEBKIT_NOISE = [/^Viewport argument key "interactive-widget" not recognized and ignored\.$/];

/**
 * The error messages of a console written by `webkit_window.py`: each message starts a line with its source
 * address (when it has one) and "CONSOLE <source> <level> "; the lines after it up to the next message are
 * the rest of its text, but for the processes' own GLib notes ("(WebKitWebProcess:12): …") in the same
 * stream. Uncaught errors and rejections are "JS" errors; the page's own calls have no source.
 */
function webkitConsoleErrors(log: string): string[] {
  const messages: { level: string; text: string }[] = [];
  for (const line of log.split('\n')) {
    const start = line.match(/^(?:\S+:\d+:\d+: )?CONSOLE (?:([A-Z]+) )?(LOG|INFO|WARN|ERROR|DEBUG) (.*)$/);
    if (start) {
      const text = start[1] === 'JS' ? `uncaught ${start[3]}` : start[3];
      messages.push({ level: start[2], text });
    } else if (messages.length > 0 && line !== '' && !/^\(\S+:\d+\): /.test(line)) {
      messages[messages.length - 1].text += `\n${line}`;
    }
  }
  return messages
    .filter((message) => message.level === 'ERROR')
    .map((message) => message.text)
    .filter((text) => !WEBKIT_NOISE.some((pattern) => pattern.test(text)));
}

class WebKitTab implements EngineTab {
  constructor(
    private readonly base: string,
    private readonly folder: string,
  ) {}

  private send(method: string, path: string, body?: unknown) {
    return wire(this.base, method, path, body);
  }

  async call<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>> {
    // The driver's asynchronous script: the last argument is its callback. Errors come back as values so
    // that the page's own message reaches the test.
    const script = `const done = arguments[arguments.length - 1];
      Promise.resolve().then(() => ${callSource(fn, args)}).then(
        (value) => done({ value: value === undefined ? null : value }),
        (error) => done({
          error: error instanceof Error ? error.message + ' (' + error.stack + ')' : String(error),
        }),
      );`;
    const reply = (await this.send('POST', '/execute/async', { script, args: [] })) as {
      value?: Awaited<R>;
      error?: string;
    };
    if (reply.error !== undefined) throw new Error(`in the page: ${reply.error}`);
    return reply.value as Awaited<R>;
  }

  async tapAt(x: number, y: number): Promise<void> {
    const point = { x: Math.round(x), y: Math.round(y), origin: 'viewport' };
    await this.send('POST', '/actions', {
      actions: [
        {
          type: 'pointer',
          id: 'finger',
          parameters: { pointerType: 'mouse' },
          actions: [
            { type: 'pointerMove', duration: 0, ...point },
            { type: 'pointerDown', button: 0 },
            { type: 'pointerUp', button: 0 },
          ],
        },
      ],
    });
    await this.send('DELETE', '/actions');
  }

  /** The mouse: WebKitGTK's driver turns touch actions into mouse events anyway. */
  async pointer(step: PointerStep, x: number, y: number): Promise<void> {
    const point = { x: Math.round(x), y: Math.round(y), origin: 'viewport' };
    const move = { type: 'pointerMove', duration: 0, ...point };
    const actions =
      step === 'down'
        ? [move, { type: 'pointerDown', button: 0 }]
        : step === 'move'
          ? [move]
          : [move, { type: 'pointerUp', button: 0 }];
    await this.send('POST', '/actions', {
      actions: [{ type: 'pointer', id: 'finger', parameters: { pointerType: 'mouse' }, actions }],
    });
    if (step === 'up') await this.send('DELETE', '/actions');
  }

  /**
   * The file goes to the page's file input as classic WebDriver sends one: keys naming its path sent to the
   * input. WebKit's driver shows no file chooser and answers the one the tap opens with a "cancel" event at
   * once, which would make the page give up its input; that one event is kept from the page, as if the
   * chooser were still open, until the file has been sent.
   */
  async tapChoosingFile(x: number, y: number, path: string): Promise<void> {
    await this.call(() => {
      const keep = (event: Event) => {
        if (event.target instanceof HTMLInputElement && event.target.type === 'file') {
          event.stopImmediatePropagation();
          window.removeEventListener('cancel', keep, true);
        }
      };
      window.addEventListener('cancel', keep, true);
      (window as unknown as { __keepFileCancel?: () => void }).__keepFileCancel = () =>
        window.removeEventListener('cancel', keep, true);
    });
    try {
      await this.tapAt(x, y);
      const until = Date.now() + 5000;
      let input: Record<string, string> | undefined;
      while (!input) {
        try {
          input = (await this.send('POST', '/element', {
            using: 'css selector',
            value: 'input[type="file"]',
          })) as Record<string, string>;
        } catch (error) {
          if (Date.now() > until) throw new Error(`webkit: the page opened no file input: ${String(error)}`);
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
      }
      await this.send('POST', `/element/${input[ELEMENT_KEY]}/value`, { text: path });
    } finally {
      await this.call(() => (window as unknown as { __keepFileCancel?: () => void }).__keepFileCancel?.());
    }
  }

  async typeKeys(text: string): Promise<void> {
    const keys = [...text].flatMap((value) => [
      { type: 'keyDown', value },
      { type: 'keyUp', value },
    ]);
    await this.send('POST', '/actions', { actions: [{ type: 'key', id: 'keyboard', actions: keys }] });
    await this.send('DELETE', '/actions');
  }

  async navigate(url: string): Promise<void> {
    await this.send('POST', '/url', { url });
  }

  async screenshot(): Promise<Buffer> {
    return Buffer.from(String(await this.send('GET', '/screenshot')), 'base64');
  }

  async consoleErrors(): Promise<string[]> {
    return webkitConsoleErrors(readFileSync(join(this.folder, 'console.log'), 'utf8'));
  }

  async close(): Promise<void> {
    try {
      await this.send('DELETE', '');
    } catch (error) {
      // The driver closes the window before it answers, and then says it has none: the session has ended.
      if (!String(error).includes('no such window')) throw error;
    } finally {
      // The browser may still be writing its cache as the session ends.
      rmSync(this.folder, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
    }
  }
}

class WebKitEngine implements Engine {
  readonly name = 'webkit';
  readonly finger = 'mouse';

  constructor(
    private readonly driverUrl: string,
    private readonly processes: ChildProcess[],
    readonly output: () => string,
  ) {}

  async openTab(initScript: string): Promise<EngineTab> {
    const folder = mkdtempSync(join(tmpdir(), 'lq-webkit-'));
    const scriptFile = join(folder, 'init.js');
    writeFileSync(scriptFile, initScript);
    const consoleLog = join(folder, 'console.log');
    writeFileSync(consoleLog, '');
    const session = (await wire(this.driverUrl, 'POST', '/session', {
      capabilities: {
        alwaysMatch: {
          'webkitgtk:browserOptions': {
            binary: WINDOW_SCRIPT,
            args: ['--init-script', scriptFile, '--data-dir', folder, '--console-log', consoleLog],
          },
        },
      },
    })) as { sessionId: string };
    const tab = new WebKitTab(`${this.driverUrl}/session/${session.sessionId}`, folder);
    await wire(`${this.driverUrl}/session/${session.sessionId}`, 'POST', '/timeouts', { script: 30_000 });
    return tab;
  }

  async stop(): Promise<void> {
    for (const child of [...this.processes].reverse()) await stopProcess(child);
  }
}

/** Starts Xvfb on a free display and WebKitWebDriver on a free port. */
export async function startWebKit(): Promise<Engine> {
  // -displayfd: Xvfb picks a free display itself and writes its number.
  const xvfb = startProcess('Xvfb', ['-displayfd', '1', '-screen', '0', '800x1800x24', '-nolisten', 'tcp']);
  const xvfbTail = keepTail(xvfb);
  const [, display] = await waitForOutput(xvfb, /^(\d+)\s*$/m, 20_000).catch((error: Error) => {
    throw new Error(`${error.message}\n${xvfbTail()}`);
  });
  const port = await freePort();
  const driver = startProcess('WebKitWebDriver', [`--port=${port}`], {
    ...process.env,
    DISPLAY: `:${display}`,
    // No accessibility bus and no portal in a bare X server: GTK must not wait for them.
    NO_AT_BRIDGE: '1',
    GDK_SCALE: '2',
    GTK_A11Y: 'none',
  });
  const driverTail = keepTail(driver);
  const driverUrl = `http://127.0.0.1:${port}`;
  const until = Date.now() + 20_000;
  for (;;) {
    try {
      const status = (await wire(driverUrl, 'GET', '/status')) as { ready?: boolean };
      if (status.ready !== false) break;
    } catch (error) {
      if (Date.now() > until) {
        await stopProcess(driver);
        await stopProcess(xvfb);
        throw new Error(`WebKitWebDriver did not answer: ${String(error)}\n${driverTail()}`);
      }
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return new WebKitEngine(driverUrl, [xvfb, driver], () => xvfbTail() + driverTail());
}
