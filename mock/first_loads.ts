import { HttpResponse } from 'msw';
import { onReset } from './db';
import { readScenario } from './scenario';

// A session whose first loads fail (`{ firstLoadsFail: true }` in its scenario, or `firstLoads.fail` in a
// unit test): the first request to each endpoint that asks gets a server error, later ones their answer.

export const firstLoads = { fail: false, failed: new Set<string>() };

onReset(() => {
  firstLoads.fail = false;
  firstLoads.failed = new Set();
});

/** The server error of the first request to `endpoint` in such a session, else null. */
export function firstLoadFailure(endpoint: string): Response | null {
  if (!firstLoads.fail && readScenario().firstLoadsFail !== true) return null;
  if (firstLoads.failed.has(endpoint)) return null;
  firstLoads.failed.add(endpoint);
  return new HttpResponse(null, { status: 500, statusText: 'Internal Server Error' });
}
