import { type ChildProcess, spawn } from 'node:child_process';

// What the main flows need of a browser engine: fresh devices (tabs with empty storage and a script that runs
// before every document) and a handful of primitives on a tab. Each engine's driver supplies them; the flows
// (flow_app.ts) build everything else from them, so that one flow description runs in every engine.

export type EngineName = 'chromium' | 'webkit' | 'firefox';

export interface EngineTab {
  /** Runs a self-contained function in the page with JSON arguments; its JSON result (awaited). */
  call<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>>;
  /** A tap at a point of the viewport: a touch where the engine emulates touch, else a mouse click. */
  tapAt(x: number, y: number): Promise<void>;
  /** Types characters into the focused element key by key; `\uE010` is the End key. */
  typeKeys(text: string): Promise<void>;
  navigate(url: string): Promise<void>;
  /** The viewport as PNG, in device pixels. */
  screenshot(): Promise<Buffer>;
  close(): Promise<void>;
}

export interface Engine {
  readonly name: EngineName;
  /** A fresh device at 375 × 874 whose every document first runs `initScript` (source text). */
  openTab(initScript: string): Promise<EngineTab>;
  stop(): Promise<void>;
}

/** The End key as WebDriver names it (both protocols). */
export const END_KEY = '\uE010';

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
