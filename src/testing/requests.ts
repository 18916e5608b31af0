import { server } from '../../mock/node';

// Follows what the unit tests send to the stand-in back end: which requests are still being answered
// (for `flush`) and the request listeners a test adds.

type RequestEvent = { request: Request; requestId: string };

const inFlight = new Map<string, string>();
let startedCount = 0;
let idleWaiters: (() => void)[] = [];

const onStart = ({ request, requestId }: RequestEvent) => {
  startedCount += 1;
  inFlight.set(requestId, `${request.method} ${request.url}`);
};
const onEnd = ({ requestId }: { requestId: string }) => {
  inFlight.delete(requestId);
  if (inFlight.size > 0) return;
  const waiters = idleWaiters;
  idleWaiters = [];
  for (const resolve of waiters) resolve();
};

const listeners: ((event: RequestEvent) => void)[] = [];

/** Starts following the requests afresh; vitest.setup.ts calls it before every test. */
export function trackRequests(): void {
  inFlight.clear();
  server.events.removeListener('request:start', onStart);
  server.events.removeListener('request:end', onEnd);
  server.events.removeListener('unhandledException', onEnd);
  server.events.on('request:start', onStart);
  server.events.on('request:end', onEnd);
  // A handler that throws ends its request without "request:end".
  server.events.on('unhandledException', onEnd);
}

/** How many requests the stand-in has seen start in this test. */
export function requestsStarted(): number {
  return startedCount;
}

/** The requests still waiting for their answer, as "METHOD url". */
export function requestsInFlight(): string[] {
  return [...inFlight.values()];
}

/** Resolves once no request is waiting for the stand-in's answer. */
export function requestsIdle(): Promise<void> {
  if (inFlight.size === 0) return Promise.resolve();
  return new Promise((resolve) => idleWaiters.push(resolve));
}

/**
 * Calls `listener` with every request the stand-in receives from now until the end of the test (the request
 * as sent; clone it to read its body). Use it instead of `server.events`, whose listeners outlive the test
 * and whose `removeAllListeners()` would also stop `flush` following the requests.
 */
export function onRequest(listener: (request: Request) => void): void {
  const wrapped = ({ request }: RequestEvent) => listener(request);
  listeners.push(wrapped);
  server.events.on('request:start', wrapped);
}

/** Removes the listeners of `onRequest`; vitest.setup.ts calls it after every test. */
export function endRequestListeners(): void {
  for (const listener of listeners.splice(0)) server.events.removeListener('request:start', listener);
}
