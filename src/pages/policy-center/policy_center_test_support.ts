import { beforeEach, vi } from 'vitest';
import { type Host, type Lifecycle, setHost } from '@/platform/host';
import { appNavigator, find } from '@/platform/navigation';
import { configureRoutes, onRequest, signInDemoUser } from '@/testing';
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

/** Records every request sent to the policy center's back end into `seen`, as "METHOD path?query". */
export function recordRequests(seen: string[]): void {
  onRequest((request) => {
    const url = new URL(request.url);
    if (url.pathname.includes('/insurance/manager/'))
      seen.push(`${request.method} ${url.pathname.split('/').pop()}${url.search}`);
  });
}

/**
 * Before each test: the fake host, the routes, the signed-in demo user and an empty record of requests.
 * Returns the record.
 */
export function setUpPolicyCenterTests(): string[] {
  const requests: string[] = [];
  beforeEach(async () => {
    installFakeHost();
    configureRoutes([
      '/index',
      { name: '/policy-center', page: () => null, binding: new PolicyCenter() },
      '/upload-policy',
      '/login-tel',
    ]);
    await signInDemoUser();
    requests.length = 0;
    recordRequests(requests);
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
