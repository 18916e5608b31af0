import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { type Browser, chromium } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import sampleReleaseEnv from '../tools/sample_release_env.json';
import { CHROMIUM_DEVICE, chromiumPath, expectAccessible, indexPage, screenshot } from './support';

// The release bundle as a host ships it: files loaded from the device's file system, no server, no stand-in.

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = `${root}node_modules/.e2e-release/${process.pid}`;

/** Settings a release supplies itself; the back end (VITE_API_BASE) is an address nothing answers. */
const RELEASE_ENV = sampleReleaseEnv;

let browser: Browser;

beforeAll(async () => {
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_')));
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'], {
    cwd: root,
    env: { ...env, ...RELEASE_ENV },
    stdio: 'inherit',
  });
  // A web view that loads its bundle from files lets those files load each other (ES modules).
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--allow-file-access-from-files',
      '--disable-background-networking',
    ],
  });
});

afterAll(async () => {
  await browser?.close();
  rmSync(outDir, { recursive: true, force: true });
});

it('renders its first screen when opened from file://, with relative addresses only', async () => {
  const html = readFileSync(`${outDir}/index.html`, 'utf8');
  expect(html).not.toMatch(/(src|href)="\/(?!\/)/);

  const context = await browser.newContext(CHROMIUM_DEVICE);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(pathToFileURL(`${outDir}/index.html`).href);

  await indexPage(page).waitFor();
  await page.getByText('买保险').first().waitFor();
  // A fresh device: the privacy consent comes first.
  await page.getByRole('dialog').getByText('隐私政策', { exact: true }).waitFor();
  await screenshot(page, 'release-from-file');
  await expectAccessible(page, 'release-from-file');

  expect(await page.evaluate(() => '__appTest' in window)).toBe(false);
  // Only the unreachable back end may fail; every file of the bundle loaded.
  expect(errors.filter((error) => !error.includes('ERR_CONNECTION_REFUSED'))).toEqual([]);
  await context.close();
});

it('ships none of the demo settings and no stand-in', () => {
  const bundle = readdirSync(`${outDir}/assets`)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(`${outDir}/assets/${name}`, 'utf8'))
    .join('\n');
  for (const demo of [
    'lqDemoAesKey2026',
    'service@lanque.example',
    '400-000-0000',
    'wxdemo0000000000',
    'demo-token-0001',
  ]) {
    expect(bundle).not.toContain(demo);
  }
  expect(bundle).toContain(RELEASE_ENV.VITE_SERVICE_PHONE);
  expect(readdirSync(outDir)).not.toContain('mockServiceWorker.js');
});
