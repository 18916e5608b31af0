import { delay, HttpResponse, http } from 'msw';
import { encryptJson } from '../src/utils/body_cipher';
import { onReset } from './db';

// A failing or hostile back end on demand: a dev session or a browser test names request paths (the end of
// the path, e.g. "/open-api/login/send-sms") and how the server misbehaves there. Requests without a fault
// go on to the ordinary handlers.

export type Fault =
  /** No reply at all: the connection fails (network down, connection refused). */
  | 'error'
  /** The server takes the request and never answers. */
  | 'hang'
  /**
   * A reply of the server's own choosing: any status, a JSON value or a raw text; `encrypted` sends the JSON
   * value as an encrypted body (the bare Base64 text an encrypted endpoint answers with), `delayMs` late.
   */
  | {
      status?: number;
      json?: unknown;
      text?: string;
      contentType?: string;
      encrypted?: boolean;
      /** The reply comes this late (a slow server). */
      delayMs?: number;
    };

export const faults = new Map<string, Fault>();

onReset(() => faults.clear());

/**
 * Replaces every fault with `next` (path end → fault; an empty map heals the back end). A session's scenario
 * (`faults`) and the test hook's `setFaults` set them; `resetDb()` clears them.
 */
export function setFaults(next: Record<string, Fault>): void {
  faults.clear();
  for (const [path, fault] of Object.entries(next)) faults.set(path, fault);
}

function faultFor(url: string): Fault | undefined {
  const path = new URL(url).pathname;
  for (const [end, fault] of faults) if (path.endsWith(end)) return fault;
  return undefined;
}

async function answerFault({ request }: { request: Request }) {
  const fault = faultFor(request.url);
  if (fault === undefined) return undefined;
  if (fault === 'error') return HttpResponse.error();
  if (fault === 'hang') {
    await delay('infinite');
    return undefined;
  }
  if (fault.delayMs !== undefined) await delay(fault.delayMs);
  const status = fault.status ?? 200;
  if (fault.encrypted) {
    return new HttpResponse(encryptJson(fault.json ?? null), {
      status,
      headers: { 'Content-Type': 'text/plain; charset=utf-8' },
    });
  }
  if (fault.text !== undefined) {
    return new HttpResponse(fault.text, {
      status,
      headers: { 'Content-Type': fault.contentType ?? 'text/html; charset=utf-8' },
    });
  }
  return HttpResponse.json(fault.json ?? null, { status });
}

/** Every API path of the back end: "/front/api/…" and the member list's "/ins/api/…". */
export const faultHandlers = [http.all('*/front/api/*', answerFault), http.all('*/ins/api/*', answerFault)];
