import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { inject } from 'vitest';
import type { BrowserScenario } from '../mock/scenario';

// Browser-test harness: Debian's chromium (never a downloaded one) at the 375 × 874 design viewport with
// touch, against the stand-in build that global_setup serves.

const screenshots = fileURLToPath(new URL('../test-results/screenshots/', import.meta.url));

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found on PATH (install Debian package "chromium" or set CHROMIUM_PATH)');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export type PrefValue = string | number | boolean;

export interface AppOptions {
  scenario?: BrowserScenario;
  /** Preference values present before the app starts (typed like the app's store). */
  prefs?: Record<string, PrefValue>;
  /** Accept the privacy policy beforehand (the default), so the first-start dialog stays away. */
  agreedPrivacy?: boolean;
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
}

/** A fresh device (empty storage) with the app opened on it. */
export async function openApp(browser: Browser, options: AppOptions = {}): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 874 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36',
  });
  const prefs: Record<string, PrefValue> = {
    ...(options.agreedPrivacy === false ? {} : { isAgreePrivacy: true }),
  };
  Object.assign(prefs, options.prefs);
  await context.addInitScript(
    ({ scenario, prefs: values }) => {
      // Frames (the sandboxed privacy page) have no storage of the app's.
      if (window.top !== window) return;
      (window as unknown as { __standInScenario: unknown }).__standInScenario = scenario;
      if (sessionStorage.getItem('lq.e2e.seeded')) return;
      sessionStorage.setItem('lq.e2e.seeded', '1');
      for (const [key, value] of Object.entries(values)) {
        const kind = typeof value === 'boolean' ? 'flag' : typeof value === 'number' ? 'int' : 'text';
        localStorage.setItem(`lq.${key}`, JSON.stringify({ kind, value }));
      }
    },
    { scenario: options.scenario ?? {}, prefs },
  );
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(inject('baseUrl'));
  await page.waitForFunction(
    () => 'stack' in ((window as unknown as { __appTest?: object }).__appTest ?? {}),
  );
  return { context, page, errors };
}

/** Calls a function of `window.__appTest` in the page. */
export async function appTest<T = unknown>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([fn, fnArgs]) =>
      // biome-ignore lint/suspicious/noExplicitAny: the hook is untyped on the page side
      ((window as any).__appTest[fn as string] as (...a: unknown[]) => unknown)(...(fnArgs as unknown[])),
    [name, args] as const,
  ) as Promise<T>;
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(screenshots, { recursive: true });
  await page.screenshot({ path: `${screenshots}${name}.png` });
}

/** A one-finger swipe from one point to another, as touch events. */
export async function swipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  { steps = 8, stepMs = 12 }: { steps?: number; stepMs?: number } = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
    await page.waitForTimeout(stepMs);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The system back key: a step back in history, which the host layer reports as the back key. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => window.history.back());
  await page.waitForTimeout(50);
}
