import { type ChildProcess, spawn } from 'node:child_process';

// What the main flows need of a browser engine: fresh devices (tabs with empty storage and a script that runs
// before every document) and a handful of primitives on a tab. Each engine's driver supplies them; the flows
// (flow_app.ts) build everything else from them, so that one flow description runs in every engine
// (docs/engine-flows.md).

export type EngineName = 'chromium' | 'webkit' | 'firefox';

/**
 * What a finger on the screen is in the engine's driver: `touch` real touches, which also scroll native
 * scrollers (Chromium); `touch-events` touches that reach the page as pointer and touch events but move no
 * native scroller (Firefox headless); `mouse` mouse events only (WebKitGTK's driver turns touch into mouse
 * events).
 */
export type Finger = 'touch' | 'touch-events' | 'mouse';

/** One step of a drag: the finger goes down, moves, or is lifted at a point of the viewport (CSS pixels). */
export type PointerStep = 'down' | 'move' | 'up';

export interface EngineTab {
  /** Runs a self-contained function in the page with JSON arguments; its JSON result (awaited). */
  call<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>>;
  /** A tap at a point of the viewport: a touch where the engine emulates touch, else a mouse click. */
  tapAt(x: number, y: number): Promise<void>;
  /**
   * The finger of a drag (as `Engine.finger` says: a touch where the driver has one, else the mouse) goes down,
   * moves or is lifted at a point; it stays down between the calls.
   */
  pointer(step: PointerStep, x: number, y: number): Promise<void>;
  /**
   * Taps the point, where the page opens its file chooser, and picks the file at `path` (a picture) in it
   * through the driver's own file mechanism.
   */
  tapChoosingFile(x: number, y: number, path: string): Promise<void>;
  /** Types characters into the focused element key by key; `END_KEY` and `BACKSPACE_KEY` are those keys. */
  typeKeys(text: string): Promise<void>;
  navigate(url: string): Promise<void>;
  /** The viewport as PNG, in device pixels. */
  screenshot(): Promise<Buffer>;
  /**
   * Every error the engine's console reported for the tab's documents so far (console errors, uncaught errors
   * and rejections, and what the engine itself reports as an error), without the engine's own noise.
   */
  consoleErrors(): Promise<string[]>;
  close(): Promise<void>;
}

export interface Engine {
  readonly name: EngineName;
  readonly finger: Finger;
  /** A fresh device at 375 × 874 whose every document first runs `initScript` (source text). */
  openTab(initScript: string): Promise<EngineTab>;
  stop(): Promise<void>;
}

/** The End key as WebDriver names it (both protocols). */
export const END_KEY = '\uE010';
/** The Backspace key as WebDriver names it. */
export const BACKSPACE_KEY = '\uE003';

/** The source of a call of `fn` with `args`, for the protocols that take an expression. */
export function callSource(fn: (...args: never[]) => unknown, args: unknown[]): string {
  return `(${fn.toString()})(...${JSON.stringify(args)})`;
}

/** Starts a helper process in a group of its own, so that stopping it also ends what it started. */
export function startProcess(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv = process.env,
): ChildProcess {
  return spawn(command, args, { env, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
}

/** Ends a helper process started by `startProcess` and everything it started. */
export async function stopProcess(child: ChildProcess | undefined): Promise<void> {
  if (!child?.pid || child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    return;
  }
  const late = setTimeout(() => {
    try {
      if (child.pid) process.kill(-child.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }, 3000);
  await exited;
  clearTimeout(late);
}

/** Resolves with the first match of `pattern` in the process's output, or fails after `ms`. */
export function waitForOutput(child: ChildProcess, pattern: RegExp, ms: number): Promise<RegExpMatchArray> {
  return new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => {
      done();
      reject(
        new Error(`no "${pattern.source}" from ${child.spawnfile} within ${ms} ms:\n${seen.slice(-2000)}`),
      );
    }, ms);
    const onData = (chunk: Buffer) => {
      seen += chunk.toString();
      const match = seen.match(pattern);
      if (!match) return;
      done();
      resolve(match);
    };
    const onExit = (code: number | null) => {
      done();
      reject(
        new Error(`${child.spawnfile} ended (${code}) before "${pattern.source}":\n${seen.slice(-2000)}`),
      );
    };
    const done = () => {
      clearTimeout(timer);
      child.stdout?.off('data', onData);
      child.stderr?.off('data', onData);
      child.off('exit', onExit);
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', onExit);
  });
}

/** Drains a helper's output so that it never blocks on a full pipe; keeps the last lines for a failure. */
export function keepTail(child: ChildProcess): () => string {
  let tail = '';
  const add = (chunk: Buffer) => {
    tail = (tail + chunk.toString()).slice(-4000);
  };
  child.stdout?.on('data', add);
  child.stderr?.on('data', add);
  return () => tail;
}
