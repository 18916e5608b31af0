import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { resetDb } from './mock/db';
import { server } from './mock/node';
import { resetPreferences } from './src/platform/preferences';
import { endRequestListeners, trackRequests } from './src/testing/requests';
import { installToastSpy } from './src/testing/toasts';

// Every unit test talks to the stand-in back end through msw/node (the unit project's API base is
// http://standin.test; a request no handler takes is an error), has its requests followed for `flush`,
// starts with an empty store, has its toasts caught by the kit's spy instead of drawn, and ends with every
// `vi.spyOn` spy taken off again, the `onRequest` listeners ended, and the stand-in's handlers and data put
// back.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  trackRequests();
  installToastSpy();
});
afterEach(() => {
  vi.restoreAllMocks();
  endRequestListeners();
  server.resetHandlers();
  resetDb();
  resetPreferences();
});
afterAll(() => server.close());
