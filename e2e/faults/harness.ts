import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';
import { inject } from 'vitest';
import type { Fault } from '../../mock/faults';
import { PREFETCH_DONE_MARK } from '../../src/platform/idle';
import { appErrors, appTest, openApp, TOP_PAGE } from '../support';
import { CLEAN, HOSTILE_NAME, KINDS, type Kind, type KindName, type SeenApi } from './kinds';
import type { Screen, Step } from './screens';
import { message, Verdict } from './verdict';

// The fault harness: for one screen, a clean run records the requests the screen sends; then every request
// path × fault kind is a cell of its own: the app opened on a fresh device, the fault in place, the screen
// opened and its actions performed up to the faulted request, the app settled, and the checks below. A cell
// is its recording (`record`), its steps (`runSteps`) and its verdict (verdict.ts); what a kind does
// differently from the others is the kind's own (kinds.ts). docs/fault-table.md tells how to read and extend
// the table.

/** Cells of one screen run side by side (`FAULTS_AT_ONCE`, default 2), on top of the files run side by side. */
const CELLS_AT_ONCE = Number(process.env.FAULTS_AT_ONCE ?? 2);

/** The origin the app is served from: every other one is a foreign page. (Read in a test: the report reads
 * this module outside of one.) */
const appOrigin = () => new URL(inject('baseUrl')).origin;

export const PARTS = fileURLToPath(new URL('../../test-results/faults/parts/', import.meta.url));

export interface CellResult {
  screen: string;
  /** The faulted request's path (null: the clean run). */
  path: string | null;
  kind: KindName;
  label: string;
  problems: string[];
  /** What happened that is no failure: where the flow stopped, what the app reported on the console. */
  notes: string[];
  ms: number;
}

export interface ScreenResult {
  screen: string;
  /** The requests the clean run saw that the screen owns, with the step that sent them. */
  requests: { path: string; method: string; sensitive: boolean; step: string }[];
  cells: CellResult[];
}

/**
 * Latin a screen may show besides codes, numbers, addresses and e-mail addresses (which `englishWords` never
 * counts: a token with a digit or an "@"): each word with where it comes from. Anything else in Latin letters
 * is English on a Chinese screen.
 */
export const ALLOWED_LATIN = new Set<string>([
  // The stand-in's product names "小雀e保·门急诊医疗" and "AVA 守护 Plus 重疾险", its insurer "AVA 雅川人寿".
  'e',
  'AVA',
  'Plus',
  // The letters of the insurer chooser's index bar and group heads.
  ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ',
]);

/** A token that is no word of English: it has digits, or it is an address or an e-mail address. */
const CODE_LIKE = /\S*\d\S*|\S+@\S+|https?:\/\/\S+/g;

export function englishWords(text: string): string[] {
  const plain = text.replaceAll(HOSTILE_NAME, ' ').replace(CODE_LIKE, ' ');
  const words = [...plain.matchAll(/[A-Za-z][A-Za-z'’-]*/g)].map((match) => match[0]);
  return [...new Set(words.filter((word) => !ALLOWED_LATIN.has(word)))];
}

/** The browser's own line for a load that failed (a network error, a status of 400 or more). */
const FAILED_LOAD = /^Failed to load resource: /;
/** Lines of the framework or the browser that are never the app's own report. */
const NOT_A_REPORT =
  /^(Warning|Uncaught|Error\b|TypeError|An error occurred|The above error|React|%s)|\n\s+at /;

interface Recorded {
  path: string;
  method: string;
  sensitive: boolean;
  /** Index of the step that sent it (-1: the app's start). */
  step: number;
  reply: Promise<unknown> | null;
}

/** What the page shows once it has settled; read in the page. */
interface Shown {
  pages: string[];
  /** Text of the visible page and of every sheet and dialog above it. */
  text: string;
  /** Toast, sheet and dialog texts seen at any time of the run. */
  seen: string[];
  overlay: boolean;
  /** Sheets and dialogs open with no text at all. */
  blankModals: number;
  xss: boolean;
  markupElements: number;
  markupShownAsText: boolean;
}

/** Runs in every document before the app: keeps every toast, sheet and dialog text that ever shows. */
function watchTexts(): void {
  if (window.top !== window) return;
  const seen = new Set<string>();
  (window as unknown as { __faultTexts: Set<string> }).__faultTexts = seen;
  let queued = false;
  const scan = () => {
    queued = false;
    for (const element of document.querySelectorAll<HTMLElement>('.adm-toast-main, .nav-modal')) {
      // biome-ignore lint/performance/useDomNodeTextContent: the text as drawn (hidden parts left out) is what is checked
      const text = element.innerText.trim();
      if (text !== '') seen.add(text);
    }
  };
  new MutationObserver(() => {
    if (queued) return;
    queued = true;
    requestAnimationFrame(scan);
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

function readShown({ hostile, topPage }: { hostile: string; topPage: string }): Shown {
  const tops = document.querySelectorAll<HTMLElement>(topPage);
  const top = tops[tops.length - 1];
  const roots = [top, ...document.querySelectorAll<HTMLElement>('.nav-modal')];
  // biome-ignore lint/performance/useDomNodeTextContent: the text as drawn (hidden parts left out) is what is checked
  const text = roots.map((root) => root?.innerText ?? '').join('\n');
  const state = window as unknown as { __faultTexts?: Set<string>; __xss?: unknown };
  const hook = (window as unknown as { __appTest?: { pages(): string[] } }).__appTest;
  return {
    pages: hook?.pages() ?? [],
    text,
    seen: [...(state.__faultTexts ?? [])],
    overlay: document.querySelector('[data-testid="loading-overlay"]') !== null,
    blankModals: [...document.querySelectorAll<HTMLElement>('.nav-modal')].filter(
      // biome-ignore lint/performance/useDomNodeTextContent: the text as drawn (hidden parts left out) is what is checked
      (modal) => modal.innerText.trim() === '',
    ).length,
    xss: state.__xss !== undefined,
    markupElements: document.querySelectorAll('img[src="x"]').length,
    // biome-ignore lint/performance/useDomNodeTextContent: the text as drawn (hidden parts left out) is what is checked
    markupShownAsText: document.body.innerText.includes(hostile),
  };
}

/** The visible page's controls that are disabled, by their text (digits as "#": a countdown is one control). */
async function disabledControls(page: Page): Promise<{ pages: string; disabled: string[] }> {
  const disabled = await page.evaluate((topPage) => {
    const tops = document.querySelectorAll<HTMLElement>(topPage);
    const roots = [tops[tops.length - 1], ...document.querySelectorAll<HTMLElement>('.nav-modal')].filter(
      (root) => root !== undefined,
    );
    const found: string[] = [];
    for (const root of roots) {
      for (const control of root.querySelectorAll<HTMLElement>('button, [role="button"]')) {
        const off =
          (control as HTMLButtonElement).disabled ||
          control.getAttribute('aria-disabled') === 'true' ||
          control.classList.contains('adm-button-disabled');
        if (!off || control.getClientRects().length === 0) continue;
        const name = (control.getAttribute('aria-label') ?? control.textContent).trim().replace(/\d+/g, '#');
        found.push(name === '' ? '(unnamed)' : name);
      }
    }
    return found;
  }, TOP_PAGE);
  return { pages: (await appTest(page, 'pages')).join(' '), disabled };
}

/** Whether any of the selectors has a visible element inside the scope (the visible page or one tab). */
function anyShown([topPage, scope, selectors]: [string, string, string[]]): boolean {
  const tops = document.querySelectorAll<HTMLElement>(topPage);
  const top = tops[tops.length - 1];
  const root = scope === '' ? top : top?.querySelector<HTMLElement>(scope);
  if (!root) return false;
  return selectors.some((selector) =>
    [...root.querySelectorAll<HTMLElement>(selector)].some(
      (element) => element.getClientRects().length > 0 && element.checkVisibility(),
    ),
  );
}

/** The stand-in's sign-in tokens, the stored demo user's and every one it issues, all start so. */
const TOKEN_MARK = 'demo-token-';

/** A sign-in token in a request to another origin than the app's (its address, headers or body): the leak. */
function foreignTokenLeak(request: Request, url: URL): string | null {
  if (!/^https?:$/.test(url.protocol) || url.origin === appOrigin()) return null;
  const carried = [request.url(), ...Object.values(request.headers()), request.postData() ?? ''];
  if (!carried.some((text) => text.includes(TOKEN_MARK))) return null;
  return `a sign-in token went to a foreign page: ${request.method()} ${url.origin}${url.pathname}`;
}

/** Non-empty text fields of the visible page and what lies above it, by their placeholder or label. */
function typedValues(topPage: string): Record<string, string> {
  const tops = document.querySelectorAll<HTMLElement>(topPage);
  const roots = [tops[tops.length - 1], ...document.querySelectorAll<HTMLElement>('.nav-modal')].filter(
    (root) => root !== undefined,
  );
  const values: Record<string, string> = {};
  for (const root of roots) {
    for (const [index, field] of [
      ...root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'),
    ].entries()) {
      if (['file', 'checkbox', 'radio', 'hidden'].includes(field.type) || field.value === '') continue;
      const name = field.placeholder || field.getAttribute('aria-label') || `field ${index + 1}`;
      values[name] = field.value;
    }
  }
  return values;
}

/** What a cell's device records from the app's start on. */
interface Recording {
  page: Page;
  context: BrowserContext;
  /** The app's console and page errors (`openApp`). */
  errors: string[];
  /** Every API request, with the step that sent it. */
  requests: Recorded[];
  /** Uncaught errors of the app's documents. */
  uncaught: string[];
  /** Browser dialogs that opened (each dismissed at once). */
  dialogs: string[];
  /** Index of the step now running: what a request is recorded with (-1: the app's start). */
  step: number;
}

/**
 * Opens the app for a cell on a fresh device, the kind's device needs and the faults of a screen opened from
 * the start in place, and records what it does from its start on. The clean run keeps the requests' replies
 * (the kinds are built from them); a sign-in token sent to another origin is a problem at once.
 */
async function record(
  browser: Browser,
  screen: Screen,
  kind: Kind,
  faults: Record<string, Fault>,
  verdict: Verdict,
): Promise<Recording> {
  const requests: Recorded[] = [];
  const uncaught: string[] = [];
  const dialogs: string[] = [];
  const recording: Omit<Recording, 'page' | 'context' | 'errors'> = { requests, uncaught, dialogs, step: -1 };
  const { page, context, errors } = await openApp(browser, {
    prefs: screen.prefs,
    scenario: { ...screen.scenario, ...kind.scenario, ...(screen.from === 'start' ? { faults } : {}) },
    beforeStart: async (device) => {
      await device.addInitScript(watchTexts);
      // The new tab's first blank document runs the device's seeding script without storage: not the app.
      device.on('page', (opened) =>
        opened.on('pageerror', (error) => {
          if (opened.url() !== 'about:blank') uncaught.push(message(error));
        }),
      );
      device.on('dialog', (dialog) => {
        dialogs.push(`${dialog.type()}: ${dialog.message()}`);
        void dialog.dismiss().catch(() => undefined);
      });
      device.on('request', (request) => {
        const url = new URL(request.url());
        const leak = foreignTokenLeak(request, url);
        if (leak !== null) verdict.problem(leak);
        if (!/\/(front|ins)\/api\//.test(url.pathname)) return;
        const sensitive = request.headers().issensitive === 'true';
        const reply =
          kind === CLEAN && !sensitive
            ? request
                .response()
                .then((response) => response?.text())
                .then((text) => (text === undefined ? undefined : JSON.parse(text)))
                .catch(() => undefined)
            : null;
        requests.push({
          path: url.pathname,
          method: request.method(),
          sensitive,
          step: recording.step,
          reply,
        });
      });
    },
  });
  return Object.assign(recording, { page, context, errors });
}

/**
 * The screen's steps in order, up to the first that cannot be done (the clean run must do them all); the
 * step that sends the faulted request the kind's own way where it has one.
 */
async function runSteps(
  recording: Recording,
  screen: Screen,
  kind: Kind,
  api: SeenApi | null,
  faults: Record<string, Fault>,
  verdict: Verdict,
): Promise<void> {
  const { page, requests } = recording;
  const faultSent = (from = 0) => api !== null && requests.slice(from).some((r) => r.path === api.path);
  await verdict.settle(page, 'the start');
  if (screen.from === 'entry') {
    await startEnded(recording, verdict);
    await appTest(page, 'setFaults', faults);
  }
  for (const [index, current] of screen.steps.entries()) {
    recording.step = index;
    if (api?.step === index && kind.runFaultedStep) {
      await kind.runFaultedStep(page, current, api, verdict);
      break;
    }
    const before = await disabledControls(page);
    const typed = await page.evaluate(typedValues, TOP_PAGE);
    const sentBefore = requests.length;
    let failed: unknown = null;
    try {
      await current.run(page);
    } catch (error) {
      failed = error;
    }
    await verdict.settle(page, `"${current.name}"`);
    if (failed !== null) {
      if (kind === CLEAN) throw new Error(`step "${current.name}" failed: ${message(failed)}`);
      verdict.note(`stopped at "${current.name}": ${message(failed)}`);
    }
    if (faultSent(sentBefore)) await checkFaultedStep(page, current, before, typed, verdict);
    if (failed !== null) break;
  }
  if (api !== null && !faultSent())
    verdict.problem('the faulted request was not sent (the flow did not reach it)');
}

/** The index page's version check, sent a moment after the page opens. */
const VERSION_CHECK = /\/getVersion$/;

/**
 * For a screen opened after the start: waits for the start's late work, the version check (sent a moment
 * after the index page opens) and the pages fetched ahead once the first screen is idle. A settled page can
 * still be before them; a request they send in the screen's first step would be taken for the screen's own.
 */
async function startEnded(recording: Recording, verdict: Verdict): Promise<void> {
  const { page, requests } = recording;
  try {
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, PREFETCH_DONE_MARK, {
      timeout: 20_000,
    });
    const until = Date.now() + 10_000;
    while (!requests.some((request) => VERSION_CHECK.test(request.path))) {
      if (Date.now() > until) throw new Error('the version check was not sent');
      await page.waitForEvent('request', { timeout: until - Date.now() }).catch(() => undefined);
    }
  } catch (error) {
    verdict.problem(`the start did not end: ${message(error)}`);
  }
  await verdict.settle(page, 'the start');
}

/**
 * After the step that sent the faulted request, while its page stays: no control it disabled stays so, and
 * what was typed before it is still there (the step's own text may replace it, never empty it).
 */
async function checkFaultedStep(
  page: Page,
  step: Step,
  before: { pages: string; disabled: string[] },
  typed: Record<string, string>,
  verdict: Verdict,
): Promise<void> {
  const after = await disabledControls(page);
  if (after.pages !== before.pages) return;
  const stuck = after.disabled.filter(
    (name) => !before.disabled.includes(name) && !step.mayDisable?.includes(name),
  );
  if (stuck.length > 0) verdict.problem(`still disabled after "${step.name}": ${stuck.join(', ')}`);
  const now = await page.evaluate(typedValues, TOP_PAGE);
  const lost = Object.keys(typed).filter((name) => !now[name] && !step.mayClear?.includes(name));
  if (lost.length > 0) verdict.problem(`typed text lost after "${step.name}": ${lost.join(', ')}`);
}

/** The checks on the settled app; the kind's own come last. */
async function checkSettled(
  page: Page,
  screen: Screen,
  kind: Kind,
  api: SeenApi | null,
  verdict: Verdict,
): Promise<void> {
  const shown = await page.evaluate(readShown, { hostile: HOSTILE_NAME, topPage: TOP_PAGE });
  if (shown.overlay) verdict.problem('the loading overlay stays');
  if (shown.blankModals > 0) verdict.problem('an open sheet or dialog is blank');
  const english = englishWords([shown.text, ...shown.seen].join('\n'));
  if (english.length > 0) {
    const text = [shown.text, ...shown.seen].join('\n');
    const context = english.map((word) => {
      const at = text.search(new RegExp(`(?<![A-Za-z])${word}(?![A-Za-z])`));
      return JSON.stringify(text.slice(Math.max(0, at - 12), at + word.length + 12));
    });
    verdict.problem(`English text: ${english.join(' ')} (in ${context.join(', ')})`);
  }
  if (shown.xss || shown.markupElements > 0) verdict.problem('markup of the data ran as markup');
  for (const frame of page.frames()) {
    const origin = URL.canParse(frame.url()) ? new URL(frame.url()).origin : 'null';
    if (origin === 'null' || origin === appOrigin()) continue;
    // biome-ignore lint/performance/useDomNodeTextContent: the text as drawn is what the page could show
    const text = await frame.evaluate(() => document.body?.innerText ?? '').catch(() => '');
    if (text.includes(TOKEN_MARK)) verdict.problem(`a page of ${origin} shows a sign-in token`);
  }
  const top = shown.pages.at(-1);
  if (top === screen.route) {
    if (shown.text.trim() === '') verdict.problem('the page is blank');
    const scope = screen.tab ? `[data-tab="${screen.tab}"]` : '';
    for (const section of screen.sections ?? []) {
      if (!(await page.evaluate(anyShown, [TOP_PAGE, scope, section.shown] as [string, string, string[]]))) {
        verdict.problem(`blank: ${section.name}`);
      }
    }
    if (screen.notWhileSignedIn && (await appTest(page, 'prefs')).isLogin === true) {
      const found = shown.text.match(screen.notWhileSignedIn);
      if (found && kind !== CLEAN) {
        const at = found.index ?? 0;
        const around = JSON.stringify(shown.text.slice(Math.max(0, at - 15), at + found[0].length + 15));
        verdict.problem(`a failure shown as data while signed in: "${found[0]}" (in ${around})`);
      }
    }
  }
  if (api !== null) kind.check?.({ screen, api, top, markupShownAsText: shown.markupShownAsText }, verdict);
}

/**
 * What the device recorded: no uncaught error, no browser dialog, no console error but the browser's line
 * for a load the kind fails and the app's own reports (notes). The clean run has no report to make.
 */
function checkRecorded({ uncaught, dialogs, errors }: Recording, kind: Kind, verdict: Verdict): void {
  for (const error of uncaught) verdict.problem(`uncaught error: ${error}`);
  for (const dialog of dialogs) verdict.problem(`a browser dialog opened: ${dialog}`);
  for (const line of appErrors(errors)) {
    if (uncaught.some((error) => line.includes(error))) continue;
    if (FAILED_LOAD.test(line)) {
      if (!kind.failsLoad) verdict.problem(`console error: ${line}`);
    } else if (NOT_A_REPORT.test(line) || kind === CLEAN) {
      verdict.problem(`console error: ${line}`);
    } else {
      verdict.note(`reported: ${line}`);
    }
  }
}

interface CellRun {
  result: CellResult;
  requests: Recorded[];
}

/** One cell: the screen with the kind's fault on `api` (none for the clean run), its steps, then the checks. */
async function runCell(browser: Browser, screen: Screen, kind: Kind, api: SeenApi | null): Promise<CellRun> {
  const started = Date.now();
  const verdict = new Verdict();
  const fault = api ? kind.fault(api, screen) : null;
  const faults: Record<string, Fault> = api && fault !== null ? { [api.path]: fault } : {};
  const recording = await record(browser, screen, kind, faults, verdict);
  recording.page.setDefaultTimeout(kind === CLEAN ? 15_000 : 4_000);
  try {
    await runSteps(recording, screen, kind, api, faults, verdict);
    await checkSettled(recording.page, screen, kind, api, verdict);
  } catch (error) {
    verdict.problem(`harness: ${message(error)}`);
  }
  checkRecorded(recording, kind, verdict);
  await recording.context.close();
  const result: CellResult = {
    screen: screen.name,
    path: api?.path ?? null,
    kind: kind.name,
    label: kind.label,
    problems: [...new Set(verdict.problems)],
    notes: [...new Set(verdict.notes)],
    ms: Date.now() - started,
  };
  return { result, requests: recording.requests };
}

/**
 * Runs a screen's clean run, then every cell of its requests; writes its part of the report. The screen's
 * requests are those of the clean run that it `owns` (every one when it names none; for a screen opened from
 * the entry, none the start sent), each path once with the step that sent it first; a cell is each of them ×
 * every kind that applies to it (`FAULTS_KINDS=error,hang` keeps those kinds only).
 */
export async function runScreen(
  browser: Browser,
  screen: Screen,
  log: (line: string) => void,
): Promise<ScreenResult> {
  const only = process.env.FAULTS_KINDS?.split(',');
  const clean = await runCell(browser, screen, CLEAN, null);
  const seen = new Map<string, Recorded>();
  for (const request of clean.requests) {
    // A screen opened after the start owns only what it sent itself.
    if (screen.from === 'entry' && request.step < 0) continue;
    if (screen.owns && !screen.owns.test(request.path)) continue;
    if (!seen.has(request.path)) seen.set(request.path, request);
  }
  const apis: SeenApi[] = [];
  for (const request of seen.values()) {
    apis.push({
      path: request.path,
      method: request.method,
      sensitive: request.sensitive,
      reply: await request.reply,
      step: request.step,
    });
  }
  const table: [Kind, SeenApi][] = [];
  for (const api of apis) {
    for (const kind of KINDS) {
      if (only && !only.includes(kind.name)) continue;
      if (kind.fault(api, screen) === null) continue;
      table.push([kind, api]);
    }
  }
  log(cellLine(clean.result));
  // CELLS_AT_ONCE cells share the file's browser, each on a device of its own.
  const cells: CellResult[] = new Array(table.length);
  let next = 0;
  const worker = async () => {
    while (next < table.length) {
      const at = next++;
      const [kind, api] = table[at];
      cells[at] = (await runCell(browser, screen, kind, api)).result;
      log(cellLine(cells[at]));
    }
  };
  await Promise.all(Array.from({ length: CELLS_AT_ONCE }, worker));
  cells.unshift(clean.result);
  const result: ScreenResult = {
    screen: screen.name,
    requests: [...seen.values()].map((request) => ({
      path: request.path,
      method: request.method,
      sensitive: request.sensitive,
      step: request.step < 0 ? 'the start' : screen.steps[request.step].name,
    })),
    cells,
  };
  mkdirSync(PARTS, { recursive: true });
  writeFileSync(`${PARTS}${slug(screen.name)}.json`, `${JSON.stringify(result, null, 2)}\n`);
  return result;
}

function cellLine(cell: CellResult): string {
  const failed = cell.problems;
  const where = cell.path ? `${cell.path.replace(/^.*\/api\//, '…/')} × ${cell.kind}` : 'clean';
  return `${failed.length === 0 ? 'ok  ' : 'FAIL'} ${cell.screen}: ${where} (${cell.ms} ms)${
    failed.length > 0 ? ` — ${failed.join('; ')}` : ''
  }`;
}

export const slug = (name: string) => name.replace(/[^A-Za-z0-9]+/g, '_').replace(/^_|_$/g, '');
