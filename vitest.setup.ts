import { afterAll, afterEach, beforeAll } from 'vitest';
import { resetDb } from './mock/db';
import { server } from './mock/node';
import { resetPreferences } from './src/platform/preferences';

// Every unit test talks to the stand-in back end through msw/node and starts with an empty store.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  resetDb();
  resetPreferences();
});
afterAll(() => server.close());
