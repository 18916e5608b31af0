import { mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { RunOptions } from 'axe-core';
import { type Browser, type BrowserContext, chromium, type Page, type Request } from 'playwright-core';
import { afterAll, afterEach, beforeAll, inject } from 'vitest';
import type { BrowserScenario } from '../mock/scenario';
import type { AppTestHook, FiredEvent, HostCall } from '../mock/test_hook';
import { type PreferenceSeed, storedEntries } from '../src/platform/persisted_keys';

import { chromiumPath } from '../tools/chromium_path.mjs';

export { chromiumPath };

// Browser-test kit: Debian's chromium (never a downloaded one) at the 375 × 874 design viewport with touch,
// against the stand-in build that global_setup serves, and the helpers every browser test shares. A test file
// starts with `const browser = fileBrowser();` and opens apps with `openApp(browser(), …)`.
//
// Tests wait on the app's state, never on a fixed time: `waitForPages` / `waitForHook` for the stack,
// `settled` before a reading of the whole screen, `nextFrames` before a check that nothing happened,
// `pressBack` until the key is handled; locators wait by themselves, `expect.poll` waits for a value. A
// fixed `page.waitForTimeout` only where the time is the behaviour (a countdown, "within 2 s", a swipe's
// speed), with a comment saying so.

export type { FiredEvent, HostCall, PrefValue } from '../mock/test_hook';
export type { PreferenceSeed } from '../src/platform/persisted_keys';
export { DEMO_SIGN_IN } from '../src/testing/demo_user';

const screenshots = fileURLToPath(new URL('../test-results/screenshots/', import.meta.url));

/** Debian's chromium (`chromiumPath()`), quiet: no first-run pages, no background traffic. */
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

export interface AppOptions {
  scenario?: BrowserScenario;
  /** Preference values present before the app starts, each of its key's kind. */
  prefs?: PreferenceSeed;
  /** Accept the privacy policy beforehand (the default), so the first-start dialog stays away. */
  agreedPrivacy?: boolean;
  /** Page errors this test expects; any other error still fails it. */
  expectedErrors?: RegExp[];
  /** Runs on the fresh device before the app is opened (a native host of `e2e/native_host.ts`). */
  beforeStart?: (context: BrowserContext) => Promise<void>;
  /**
   * The stand-in build's address: by default the one global_setup serves (a script outside Vitest names its
   * own).
   */
  baseUrl?: string;
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
}

interface OpenedApp extends AppPage {
  expectedErrors: RegExp[];
}

/** Apps opened by the running test; checked for errors and closed after it. */
const opened: OpenedApp[] = [];

interface Network {
  /** Requests still waiting for their answer. */
  requests: Set<Request>;
  started: number;
  idleWaiters: (() => void)[];
}

const networks = new WeakMap<Page, Network>();

function followRequests(page: Page): void {
  const network: Network = { requests: new Set(), started: 0, idleWaiters: [] };
  networks.set(page, network);
  page.on('request', (request) => {
    network.started += 1;
    network.requests.add(request);
  });
  const done = (request: Request) => {
    network.requests.delete(request);
    if (network.requests.size > 0) return;
    for (const resolve of network.idleWaiters.splice(0)) resolve();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
}

/** Resolves once the page has no request waiting for its answer; fails naming those that hang. */
async function networkIdle(network: Network, ms: number): Promise<void> {
  if (network.requests.size === 0) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const idle = new Promise<boolean>((resolve) => network.idleWaiters.push(() => resolve(true)));
  const late = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), ms);
  });
  const answered = await Promise.race([idle, late]);
  clearTimeout(timer);
  if (!answered) {
    const urls = [...network.requests].map((request) => request.url());
    throw new Error(`requests without an answer after ${ms} ms: ${urls.join(', ')}`);
  }
}

/**
 * A signed-out start meets a 401 on a resource load: the browser reports it on the console, the app does
 * not fail.
 */
const HARMLESS_ERRORS = [
  /^Failed to load resource: the server responded with a status of 401 \(Unauthorized\)$/,
];

/** The errors of the app itself: what the after-each check fails a test for. */
export function appErrors(errors: string[], expected: RegExp[] = []): string[] {
  const allowed = [...HARMLESS_ERRORS, ...expected];
  return errors.filter((error) => !allowed.some((pattern) => pattern.test(error)));
}

/**
 * One browser for the calling file's tests, closed after them; the getter gives it inside a test. After each
 * test every app it opened is closed, and the test fails if one of them met a page error (an uncaught error
 * or a console error) it did not expect.
 */
export function fileBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterEach(async () => {
    const apps = opened.splice(0);
    const found = apps.flatMap((app) => appErrors(app.errors, app.expectedErrors));
    for (const app of apps) await app.context.close();
    if (found.length > 0) throw new Error(`page errors during the test:\n${found.join('\n')}`);
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('the browser has not started');
    return browser;
  };
}

/** The device every Chromium test runs on: the design viewport, touch, an Android phone's user agent. */
export const CHROMIUM_DEVICE = {
  viewport: { width: 375, height: 874 },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
  locale: 'zh-CN',
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36',
};

export interface DeviceSeed {
  scenario: BrowserScenario;
  /** The device storage's entries (name, text) of the preferences, as `storedEntries` writes them. */
  stored: [string, string][];
}

/**
 * Runs in the page before the app: the stand-in's scenario, and the stored preferences (once per device: a
 * reload keeps what the app has stored since). Self-contained, for every engine's driver.
 */
export function seedDevice({ scenario, stored }: DeviceSeed): void {
  // Frames (the sandboxed privacy page) have no storage of the app's.
  if (window.top !== window) return;
  (window as unknown as { __standInScenario: unknown }).__standInScenario = scenario;
  if (sessionStorage.getItem('lq.e2e.seeded')) return;
  sessionStorage.setItem('lq.e2e.seeded', '1');
  for (const [name, text] of stored) localStorage.setItem(name, text);
}

/** What a device holds before the app starts: the privacy consent unless refused, then `prefs`. */
export function deviceSeed(options: Pick<AppOptions, 'scenario' | 'prefs' | 'agreedPrivacy'>): DeviceSeed {
  const prefs: PreferenceSeed = options.agreedPrivacy === false ? {} : { isAgreePrivacy: true };
  return { scenario: options.scenario ?? {}, stored: storedEntries({ ...prefs, ...options.prefs }) };
}

/**
 * A fresh device (empty storage) with the app opened on it, its first page in place: resolves once the stack
 * has an entry and the static frame of index.html is gone. `prefs` are written before the start in the
 * store's own form (`deviceSeed`, `seedDevice`); `expectedErrors` is the narrow opt-out of a test that
 * expects a page error.
 */
export async function openApp(browser: Browser, options: AppOptions = {}): Promise<AppPage> {
  const context = await browser.newContext(CHROMIUM_DEVICE);
  await context.addInitScript(seedDevice, deviceSeed(options));
  await options.beforeStart?.(context);
  const page = await context.newPage();
  const errors: string[] = [];
  opened.push({ context, page, errors, expectedErrors: options.expectedErrors ?? [] });
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  followRequests(page);
  await page.goto(options.baseUrl ?? inject('baseUrl'));
  // The route table is in place once the shell shows its first page, and the app has mounted once the static
  // frame of index.html is gone (a tap on the frame's tab bar does nothing).
  await page.waitForFunction(
    () =>
      (window.__appTest?.stack().length ?? 0) > 0 && document.querySelector('[data-static-frame]') === null,
  );
  return { context, page, errors };
}

/** Calls a function of `window.__appTest` in the page, typed by `AppTestHook`: name, arguments and answer. */
export async function appTest<K extends keyof AppTestHook>(
  page: Page,
  name: K,
  ...args: Parameters<AppTestHook[K]>
): Promise<Awaited<ReturnType<AppTestHook[K]>>> {
  const result = await page.evaluate(
    ([fn, fnArgs]) => {
      const hook = window.__appTest;
      if (!hook) throw new Error('the test hook is not installed');
      return (hook[fn] as (...a: unknown[]) => unknown)(...fnArgs);
    },
    [name, args as unknown[]] as const,
  );
  return result as Awaited<ReturnType<AppTestHook[K]>>;
}

/** The hook's questions without arguments whose answer is a list of names. */
type NameListQuery = 'stack' | 'pages' | 'backHandlers';

/** Waits until the hook answers `name` with exactly `expected` (`backHandlers`: ready for the back key). */
export async function waitForHook(page: Page, name: NameListQuery, expected: string[]): Promise<void> {
  await page.waitForFunction(([fn, want]) => JSON.stringify(window.__appTest?.[fn]()) === want, [
    name,
    JSON.stringify(expected),
  ] as const);
}

/** Waits until the stack of pages (dialogs left out) is `expected`. */
export const waitForPages = (page: Page, expected: string[]) => waitForHook(page, 'pages', expected);

/** Every host method call so far, or those of one method. */
export async function hostCalls(page: Page, method?: string): Promise<HostCall[]> {
  const calls = await appTest(page, 'hostCalls');
  return method === undefined ? calls : calls.filter((call) => call.method === method);
}

/** Every event fired so far, or those of one name. */
export async function firedEvents(page: Page, name?: string): Promise<FiredEvent[]> {
  const events = await appTest(page, 'events');
  return name === undefined ? events : events.filter((event) => event.eventName === name);
}

/** Everything the app keeps in the browser's storage, as one text. */
export async function storedText(page: Page): Promise<string> {
  return page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }));
}

export interface SeenRequest {
  method: string;
  /** Path and query. */
  path: string;
  headers: Record<string, string>;
  body: string;
}

/** Records from now on every request whose path starts with `pathPrefix`. */
export function recordRequests(page: Page, pathPrefix: string): SeenRequest[] {
  const seen: SeenRequest[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith(pathPrefix)) return;
    seen.push({
      method: request.method(),
      path: url.pathname + url.search,
      headers: request.headers(),
      body: request.postData() ?? '',
    });
  });
  return seen;
}

export const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text }).first();

/** The topmost index page (earlier ones stay mounted beneath). */
export const indexPage = (page: Page) => page.locator('[data-route="/index"]').last();

/** A tab page of the topmost index page: "home", "consult" or "personal-center". */
export const indexTab = (page: Page, tab: string) => indexPage(page).locator(`[data-tab="${tab}"]`);

/** An item of the topmost index page's bottom bar, by its title. */
export const tabBarItem = (page: Page, title: string) =>
  indexPage(page).locator('.adm-tab-bar-item', { hasText: title });

/** The title of the selected item of the topmost index page's bottom bar. */
export const selectedTabTitle = (page: Page) =>
  indexPage(page).locator('.adm-tab-bar-item-active .adm-tab-bar-item-title').textContent();

/** The web base of the stand-in build: the app's own origin. */
export const webBase = (page: Page) => new URL(page.url()).origin;

/**
 * The visible pages (pages beneath stay mounted but hidden); the last is the top one. For the code that reads
 * the page without a locator: page functions (hand it to them as an argument), the engine flows.
 */
export const TOP_PAGE = '.nav-page[aria-hidden="false"]';

/**
 * The visible page (pages beneath stay mounted but hidden). While a page slides in, the page beneath is
 * visible too and this is the one coming in: scope to it what the page beneath also has.
 */
export const topPage = (page: Page) => page.locator(TOP_PAGE).last();

/** Taps the visible page's field, puts the caret at its end and types. */
export async function typeInto(page: Page, placeholder: string, text: string): Promise<void> {
  const field = topPage(page).locator(`input[placeholder="${placeholder}"]`);
  await field.click();
  await page.keyboard.press('End');
  await page.keyboard.type(text);
}

/**
 * Waits until the page has stopped moving: no request is waiting for its answer (pages of openApp), no finite
 * animation or transition runs, and nothing in the document changed for three frames (the ring chart and the
 * toolkit's springs animate from script). A request left unanswered for 10 s fails it with its address.
 */
export async function settled(page: Page): Promise<void> {
  const network = networks.get(page);
  // A page opened outside openApp (the release build from file://) has no request tracking: motion only.
  if (!network) return stoppedMoving(page);
  for (;;) {
    const started = network.started;
    await networkIdle(network, 10_000);
    await stoppedMoving(page);
    if (network.started === started && network.requests.size === 0) return;
  }
}

async function stoppedMoving(page: Page): Promise<void> {
  await page.evaluate(pageStoppedMoving);
}

/**
 * Runs in the page: resolves once no finite animation or transition runs and nothing in the document changed
 * for three frames; fails after 5 s of motion. Self-contained, so that every engine's driver can send it.
 */
export async function pageStoppedMoving(): Promise<void> {
  const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  const running = () =>
    document
      .getAnimations()
      .filter(
        (animation) =>
          animation.playState === 'running' &&
          Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Number.POSITIVE_INFINITY),
      );
  const until = performance.now() + 5000;
  while (performance.now() < until) {
    await Promise.all(running().map((animation) => animation.finished.catch(() => undefined)));
    let changed = false;
    const observer = new MutationObserver(() => {
      changed = true;
    });
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    for (let i = 0; i < 3; i++) await frame();
    observer.disconnect();
    if (!changed && running().length === 0) return;
  }
  throw new Error('the page kept changing for 5 s');
}

/**
 * Rules whose findings the app's own design decides, left out of every accessibility check (each with the
 * reason). Every other rule of WCAG 2.0 and 2.1, A and AA, runs.
 */
export const DESIGN_DECIDED_RULES: Readonly<Record<string, string>> = {
  'color-contrast': "the design's colours: its greys (#999 on white) and white on the accent colour",
  'meta-viewport':
    'the viewport the screens are laid out for turns zoom off (maximum-scale=1, user-scalable=no)',
};

const AXE_OPTIONS: RunOptions = {
  runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
  rules: Object.fromEntries(Object.keys(DESIGN_DECIDED_RULES).map((id) => [id, { enabled: false }])),
  resultTypes: ['violations'],
  // Frames hold the web base's own pages (the privacy text, the web view's pages), not the app's; the frame
  // element itself (its title) is checked.
  iframes: false,
};

let axeSource: string | undefined;

/** The accessibility engine's script, read once per test file. */
function axeScript(): string {
  axeSource ??= readFileSync(
    join(dirname(createRequire(import.meta.url).resolve('axe-core')), 'axe.min.js'),
    'utf8',
  );
  return axeSource;
}

/**
 * Fails when the screen as it stands has a critical or serious violation of WCAG 2.0 or 2.1 A or AA
 * (axe-core, its script put into the page once), the design's rules (`DESIGN_DECIDED_RULES`) aside; each is
 * listed with its elements. It checks the visible page and whatever lies above it (dialogs, sheets, toasts);
 * the pages beneath are hidden from screen readers and left out, and so are the frames' documents (the web
 * base's own pages; the frame element is checked). The browser test files call it where a screen is in its
 * final state, usually right after its `screenshot`, and a new screen, dialog or sheet gets its call too;
 * `screen` names it in the failure. One run takes some 50–300 ms.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeScript());
  const violations = await page.evaluate(async (options) => {
    const { axe } = window as unknown as { axe: typeof import('axe-core') };
    const results = await axe.run({ exclude: ['.nav-page[aria-hidden="true"]'] }, options);
    return results.violations
      .filter((rule) => rule.impact === 'critical' || rule.impact === 'serious')
      .map((rule) => ({
        id: rule.id,
        impact: rule.impact,
        help: rule.help,
        nodes: rule.nodes.map((node) => `${node.target.join(' ')}: ${node.html.slice(0, 200)}`),
      }));
  }, AXE_OPTIONS);
  if (violations.length === 0) return;
  const lines = violations.map(
    (rule) => `${rule.impact} ${rule.id} (${rule.help}):\n  ${rule.nodes.join('\n  ')}`,
  );
  throw new Error(`accessibility of ${screen}:\n${lines.join('\n')}`);
}

/**
 * Fails when, once the screen has settled, a picture inside the viewport has not arrived (not complete, or
 * no natural width: broken or never loaded) or the toolkit's placeholder (`.adm-image-tip`) shows there. A
 * picture hidden until it has loaded is caught by the placeholder it shows instead; a lazy one just come into
 * view gets a second more. Looks at the visible page and whatever lies above it, as `expectAccessible` does;
 * `screen` names it in the failure. Called beside `expectAccessible` on the screens with pictures; a new one
 * gets its call too.
 */
export async function expectPicturesArrived(page: Page, screen: string): Promise<void> {
  await settled(page);
  const missing = await page.evaluate(async () => {
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    const shown = (element: Element) => {
      if (element.closest('.nav-page[aria-hidden="true"]')) return false;
      if (!element.checkVisibility({ visibilityProperty: true })) return false;
      const box = element.getBoundingClientRect();
      return (
        box.width > 0 &&
        box.height > 0 &&
        box.right > 0 &&
        box.bottom > 0 &&
        box.left < innerWidth &&
        box.top < innerHeight
      );
    };
    const describe = (image: HTMLImageElement) => {
      const address = image.currentSrc || image.getAttribute('src') || '(no address)';
      return `img ${address.length > 80 ? `${address.slice(0, 80)}…` : address}`;
    };
    const notArrived = () => [
      ...[...document.querySelectorAll('img')]
        .filter((image) => shown(image) && !(image.complete && image.naturalWidth > 0))
        .map(describe),
      ...[...document.querySelectorAll('.adm-image-tip')].filter(shown).map((tip) => {
        const image = tip.parentElement?.querySelector('img');
        return `the toolkit's placeholder of ${image ? describe(image) : 'a picture without address'}`;
      }),
    ];
    // A lazy picture that came into view as the screen settled may still be on its way: a second at most.
    const until = performance.now() + 1000;
    while (notArrived().length > 0 && performance.now() < until) await frame();
    return notArrived();
  });
  if (missing.length > 0) throw new Error(`pictures of ${screen} did not arrive:\n  ${missing.join('\n  ')}`);
}

/** Resolves once the page has drawn two more frames: the input sent before it has been handled. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/** A screenshot to `test-results/screenshots/<name>.png` once the page has settled. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await settled(page);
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
    // The pause between moves is the finger's speed, which the swipe gestures measure.
    await page.waitForTimeout(stepMs);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * The system back key: a step back in history, which the host layer reports as the back key. Resolves once
 * the app has handled it (the host layer listens to the same history step first).
 */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        window.addEventListener('popstate', () => resolve(), { once: true });
        window.history.back();
      }),
  );
}
