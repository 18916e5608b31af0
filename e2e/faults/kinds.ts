import type { Page } from 'playwright-core';
import type { Fault } from '../../mock/faults';
import type { BrowserScenario } from '../../mock/scenario';
import { appTest, pressBack } from '../support';
import type { Screen, Step } from './screens';
import type { Verdict } from './verdict';

// The fault kinds of the table: how the stand-in misbehaves on one request path. Each kind builds its fault
// from what the clean run saw of that request (its reply, whether it travels encrypted), and holds what its
// cells do differently from the others: the device it needs, its own way through the faulted step, its own
// checks.

/** One API request a screen sent in its clean run. */
export interface SeenApi {
  /** The path without its query: the fault's key ("/front/api/…/members"). */
  path: string;
  method: string;
  /** Sent with "isSensitive": its reply is encrypted. */
  sensitive: boolean;
  /** The clean reply's JSON (encrypted replies: undefined). */
  reply: unknown;
  /** The step that sent it in the clean run (-1: the app's start). */
  step: number;
}

export type KindName =
  | 'clean'
  | 'error'
  | 'hang'
  | 'http500'
  | 'http401'
  | 'html'
  | 'brokenJson'
  | 'wrongTypes'
  | 'undecryptable'
  | 'hostile'
  | 'badPictures'
  | 'late';

/** The settled app of a faulted cell, as a kind's own check sees it. */
export interface SettledCell {
  screen: Screen;
  api: SeenApi;
  /** The route of the top page. */
  top: string | undefined;
  /** The hostile name is shown as text somewhere on the page. */
  markupShownAsText: boolean;
}

export interface Kind {
  name: KindName;
  /** What the server does, for the report. */
  label: string;
  /** The fault for this request of the screen, or null when the kind does not apply to it. */
  fault(api: SeenApi, screen: Screen): Fault | null;
  /** What the cell's device needs besides the fault. */
  scenario?: BrowserScenario;
  /** The browser itself reports the fault as a failed load ("Failed to load resource"): no problem then. */
  failsLoad?: boolean;
  /** Does the step that sends the faulted request its own way instead; the flow ends with it. */
  runFaultedStep?(page: Page, step: Step, api: SeenApi, verdict: Verdict): Promise<void>;
  /** Its own checks on the settled app, after those of every cell. */
  check?(cell: SettledCell, verdict: Verdict): void;
}

/** The receive time-out of the kind 'hang': a hanging request ends as "响应超时" after it. */
export const HANG_TIMEOUT_MS = 2000;

/** How late the reply of the kind 'late' comes: the user has left the page by then. */
export const LATE_MS = 1500;

/** A name that is markup: shown as text it is harmless, run as markup it would set `window.__xss`. */
export const HOSTILE_NAME = '<img src=x onerror="window.__xss=1">';

/** A proxy's error page answered with status 200. */
const HTML_PAGE = '<html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

/** Keys whose text a screen shows as a name or title. */
const NAME_KEY = /name|title|nick|label|tips?$|desc|text/i;

/** The same JSON value of another type: a list for a text, a text for a list or record, and so on. */
export function otherType(value: unknown): unknown {
  if (Array.isArray(value)) return { unexpected: 1 };
  if (value === null || value === undefined) return 12345;
  switch (typeof value) {
    case 'string':
      return [12345];
    case 'number':
    case 'boolean':
      return 'x';
    default:
      return 'x';
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The reply with every name-like text of its data replaced by markup, and the first item of each list of
 * records replaced by a record the app cannot read (only that record may be dropped); null when the data has
 * no such text.
 */
export function hostileReply(reply: unknown): unknown | null {
  if (!isRecord(reply) || reply.data === undefined) return null;
  let changed = false;
  const walk = (value: unknown, key: string): unknown => {
    if (typeof value === 'string') {
      if (value === '' || !NAME_KEY.test(key)) return value;
      changed = true;
      return HOSTILE_NAME;
    }
    if (Array.isArray(value)) {
      const items = value.map((item) => walk(item, key));
      // A list of two or more records gets one record it cannot read in front.
      if (items.length >= 2 && items.every(isRecord))
        return [{ ...items[0], [firstKey(items[0])]: [] }, ...items];
      return items;
    }
    if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, walk(v, k)]));
    return value;
  };
  const data = typeof reply.data === 'string' ? walk(reply.data, 'text') : walk(reply.data, 'data');
  return changed ? { ...reply, data } : null;
}

/** Bytes that are no picture, as a picture address: the picture fails to decode, nothing else goes wrong. */
export const BAD_PICTURE = 'data:image/png;base64,bm90IGEgcGljdHVyZQ==';

/** Keys whose address is a picture's (a list of them under such a key as well). */
const PICTURE_KEY = /img|image|pic|thumb|icon|logo|avatar|photo/i;
const ADDRESS = /^(data:|https?:|\/)/;
const PICTURE_ADDRESS = /^data:image\/|^https?:\/\/\S+\.(png|jpe?g|gif|webp|svg)(\?|$)/i;

/** The reply with every picture address of its data replaced by `BAD_PICTURE`; null when it has none. */
export function badPicturesReply(reply: unknown): unknown | null {
  if (!isRecord(reply) || reply.data === undefined) return null;
  let changed = false;
  const walk = (value: unknown, key: string): unknown => {
    if (typeof value === 'string') {
      const picture = PICTURE_ADDRESS.test(value) || (PICTURE_KEY.test(key) && ADDRESS.test(value));
      if (!picture) return value;
      changed = true;
      return BAD_PICTURE;
    }
    if (Array.isArray(value)) return value.map((item) => walk(item, key));
    if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, walk(v, k)]));
    return value;
  };
  const data = walk(reply.data, 'data');
  return changed ? { ...reply, data } : null;
}

/** The record's first key with a plain value: the one made unreadable. */
function firstKey(record: Record<string, unknown>): string {
  return Object.keys(record).find((key) => typeof record[key] !== 'object') ?? 'id';
}

const plain = (json: unknown, sensitive: boolean): Fault =>
  sensitive ? { json, encrypted: true } : { json };

/**
 * The kind 'late': once the step has sent the request, the user goes back; the reply comes after that and
 * must change nothing: no page opens or closes because of it.
 */
async function leaveEarly(page: Page, step: Step, api: SeenApi, verdict: Verdict): Promise<void> {
  const sent = page
    .waitForRequest((request) => new URL(request.url()).pathname === api.path)
    .catch(() => null);
  // The step may go on waiting for what the reply would bring; the page it waits on is gone.
  const running = step.run(page).catch(() => undefined);
  if ((await Promise.race([sent, running.then(() => null)])) === null && (await sent) === null) {
    verdict.problem('the faulted request was not sent (the flow did not reach it)');
    return;
  }
  await pressBack(page);
  const left = (await appTest(page, 'stack')).join(' ');
  verdict.note(`went back to ${left} before the reply`);
  await verdict.settle(page, 'the late reply');
  if ((await appTest(page, 'stack')).join(' ') === left) return;
  if (step.lateEnding) {
    const ending = step.lateEnding;
    const ended = await page
      .waitForFunction((route) => window.__appTest?.stack().at(-1) === route, ending, { timeout: 8000 })
      .then(() => true)
      .catch(() => false);
    if (ended) {
      await verdict.settle(page, `the ending on ${ending}`);
      verdict.note(`the late success ended the flow on ${ending}`);
      return;
    }
  }
  verdict.problem(`the late reply changed the stack to ${(await appTest(page, 'stack')).join(' ')}`);
}

/**
 * Every kind, in the report's column order. A new kind is one more entry: how it builds its fault (null where
 * it does not apply) and, only where its cells differ, their device, their faulted step or their checks.
 */
export const KINDS: Kind[] = [
  { name: 'error', label: 'no reply (network error)', fault: () => 'error', failsLoad: true },
  {
    name: 'hang',
    label: 'never answered (receive time-out)',
    fault: () => 'hang',
    scenario: { receiveTimeoutMs: HANG_TIMEOUT_MS },
    failsLoad: true,
  },
  {
    name: 'http500',
    label: 'HTTP 500, plain text',
    fault: () => ({ status: 500, text: 'Internal Server Error', contentType: 'text/plain' }),
    failsLoad: true,
  },
  {
    name: 'http401',
    label: 'HTTP 401',
    fault: () => ({ status: 401, json: { code: '401', msg: 'Unauthorized' } }),
    failsLoad: true,
    check({ screen, api, top }, verdict) {
      if (screen.signInOn401?.test(api.path) && top !== '/login-tel') {
        verdict.problem(`a 401 did not open the sign-in page (top page ${top})`);
      }
    },
  },
  { name: 'html', label: 'an HTML page with status 200', fault: () => ({ text: HTML_PAGE }) },
  {
    name: 'brokenJson',
    label: 'malformed JSON text',
    fault: () => ({ text: '{"code":"0000","msg":"成功","data":{"name":', contentType: 'application/json' }),
  },
  {
    name: 'wrongTypes',
    label: '{code "0000", data of another JSON type}',
    fault: (api) => {
      const data = isRecord(api.reply) ? api.reply.data : undefined;
      return plain({ code: '0000', msg: '成功', data: otherType(data), success: true }, api.sensitive);
    },
  },
  {
    name: 'undecryptable',
    label: 'an encrypted reply that does not decrypt',
    fault: (api) => (api.sensitive ? { text: 'bm90IGEgY2lwaGVy', contentType: 'text/plain' } : null),
  },
  {
    name: 'hostile',
    label: 'markup in names, one unreadable list record',
    fault: (api) => {
      if (api.sensitive) return null;
      const reply = hostileReply(api.reply);
      return reply === null ? null : { json: reply };
    },
    // The reply is the clean run's: a picture address in it points to what another device's stand-in served,
    // a picture that does not load.
    failsLoad: true,
    check({ markupShownAsText }, verdict) {
      // Not a failure by itself: the screen may not show that name (a blank in its place is found apart).
      if (!markupShownAsText) verdict.note('the markup name is not shown');
    },
  },
  {
    name: 'badPictures',
    label: 'every picture address a picture that does not decode',
    fault: (api) => {
      if (api.sensitive) return null;
      const reply = badPicturesReply(api.reply);
      return reply === null ? null : { json: reply };
    },
  },
  {
    name: 'late',
    label: `the clean reply ${LATE_MS} ms late, after the user has gone back`,
    // Only a page the user can leave: not the app's start, nor the index page (going back from it leaves the
    // app: the tabs have no page to leave early).
    fault: (api, screen) =>
      api.step < 0 || api.sensitive || api.reply === undefined || screen.route === '/index'
        ? null
        : { json: api.reply, delayMs: LATE_MS },
    runFaultedStep: leaveEarly,
  },
];

/** The clean run of a screen: no fault, the baseline every check must pass as well. */
export const CLEAN: Kind = { name: 'clean', label: 'no fault', fault: () => null };
