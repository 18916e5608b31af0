import { execFileSync, spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { freePort } from './free_port';

const root = fileURLToPath(new URL('..', import.meta.url));

async function waitFor(url: string, ms: number): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`preview server did not start at ${url}`);
}

/**
 * Builds the app with the stand-in back end once and serves it for every browser test file, on 127.0.0.1 at a
 * port the system picks, so that runs side by side never meet; a test reads the address with
 * `inject('baseUrl')`. The same server under "localhost" is another origin (a foreign web page).
 */
export default async function setup(project: TestProject) {
  // A build of its own per run, so that runs side by side share no output folder. Vitest has loaded the
  // test mode's variables into this process; the stand-in build must not inherit them.
  const outDir = `node_modules/.e2e-build/${process.pid}`;
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_')));
  execFileSync('npx', ['vite', 'build', '--mode', 'standin', '--logLevel', 'error', '--outDir', outDir], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  // A port nobody holds (other runs and dev servers on this machine have theirs).
  const port = await freePort();
  const server = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--mode',
      'standin',
      '--outDir',
      outDir,
      '--port',
      String(port),
      '--strictPort',
      '--host',
      '127.0.0.1',
      '--bypass-lock',
    ],
    { cwd: root, env, stdio: ['ignore', 'ignore', 'inherit'], detached: true },
  );
  const baseUrl = `http://127.0.0.1:${port}/`;
  await waitFor(baseUrl, 60_000);
  project.provide('baseUrl', baseUrl);
  return () => {
    if (server.pid) process.kill(-server.pid, 'SIGTERM');
    rmSync(`${root}/${outDir}`, { recursive: true, force: true });
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
