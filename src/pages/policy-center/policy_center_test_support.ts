import { afterEach, beforeEach, vi } from 'vitest';
import { type Host, type Lifecycle, setHost } from '@/platform/host';
import { appNavigator, controllers, find } from '@/platform/navigation';
import { getPreferences } from '@/platform/preferences';
import { toast } from '@/utils/toast';
import { DEMO_TOKEN, DEMO_USER_ID } from '../../../mock/db';
import { server } from '../../../mock/node';
import { PolicyCenter } from './policy_center_binding';
import { PolicyCenterController } from './policy_center_controller';

// Shared set-up of the policy center's controller and dialog tests: a navigator with the routes the page
// touches, a host whose lifecycle the test drives, and a record of the requests sent.

export const lifecycle: { listener: ((state: Lifecycle) => void) | null } = { listener: null };

export function installFakeHost(): void {
  const host: Host = {
    platform: 'other',
    appVersion: '1.0.0',
    invokeMethod: async () => '',
    closeApp: () => {},
    onLifecycle: (listener) => {
      lifecycle.listener = listener;
      return () => {
        if (lifecycle.listener === listener) lifecycle.listener = null;
      };
    },
    onBackKey: () => () => {},
  };
  setHost(host);
}

export function configureRoutes(): void {
  controllers.reset();
  appNavigator.configure(
    [
      { name: '/index', page: () => null },
      { name: '/policy-center', page: () => null, binding: new PolicyCenter() },
      { name: '/upload-policy', page: () => null },
      { name: '/login-tel', page: () => null },
    ],
    '/index',
  );
}

export async function signIn(): Promise<void> {
  const prefs = await getPreferences();
  await prefs.setString('token', DEMO_TOKEN);
  await prefs.setString('userId', DEMO_USER_ID);
  await prefs.setBool('isLogin', true);
}

/** Records every request sent to the policy center's back end into `seen`, as "METHOD path?query". */
export function recordRequests(seen: string[]): void {
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.includes('/insurance/manager/'))
      seen.push(`${request.method} ${url.pathname.split('/').pop()}${url.search}`);
  });
}

/**
 * Before each test: the fake host, the routes, a signed-in user, a cleared toast spy (the test file mocks
 * "@/utils/toast") and an empty record of requests; after it the record stops. Returns the record.
 */
export function setUpPolicyCenterTests(): string[] {
  const requests: string[] = [];
  beforeEach(async () => {
    installFakeHost();
    configureRoutes();
    await signIn();
    requests.length = 0;
    recordRequests(requests);
    vi.mocked(toast).mockClear();
  });
  afterEach(() => {
    server.events.removeAllListeners();
  });
  return requests;
}

/** Opens "/policy-center" and waits for the first member's figures. */
export async function openPolicyCenter(): Promise<PolicyCenterController> {
  void appNavigator.push('/policy-center');
  const c = find(PolicyCenterController);
  await vi.waitFor(() => {
    if (c.amount === '0') throw new Error('not loaded yet');
  });
  return c;
}

/** A promise the test settles by hand. */
export function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve = () => {};
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}
