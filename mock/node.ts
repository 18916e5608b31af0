import { setupServer } from 'msw/node';
import { handlers } from './handlers';

/**
 * The stand-in back end of the unit tests (msw/node). vitest.setup.ts starts it (a request no handler takes
 * is an error) and resets it after every test: a test adds its own answers with `server.use(…)`.
 */
export const server = setupServer(...handlers);
