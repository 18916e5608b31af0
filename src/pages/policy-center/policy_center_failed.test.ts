/*
 * Drives the policy center controller through failing loads and checks when the failed state takes
 * over and when figures already shown survive. Faults are set by request path on the mock back
 * end, then the tests open the route or ask for a reload and read the controller's fields
 * directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { appNavigator, find } from '@/platform/navigation';
import { flush } from '@/testing';
import { VexaEventBus } from '@/utils/vexa_event_bus';
import { setFaults } from '../../../mock/faults';
import { PolicyCenterController } from './policy_center_controller';
import { openPolicyCenter, setUpPolicyCenterTests } from './policy_center_test_support';

setUpPolicyCenterTests();

/**
 * Faults must be set before this call, because opening the route already starts the load; the
 * failure is then polled for.
 */
async function openFailing(): Promise<PolicyCenterController> {
  void appNavigator.push('/policy-center');
  const c = find(PolicyCenterController);
  await vi.waitFor(() => expect(c.loadFailed).toBe(true));
  return c;
}

describe('a load that fails before anything was shown', () => {
  // The last column is the expected `loadFailedText`: a reply's own message, or "" when the load
  // throws, as for the wrong shape.
  it.each([
    ['no reply to the members', { '/members': 'error' as const }, '网络连接失败，请检查网络'],
    ['a server error on the members', { '/members': { status: 500 } }, '服务器内部错误'],
    ['a refused members reply', { '/members': { json: { code: '9999', msg: '系统繁忙' } } }, '系统繁忙'],
    [
      'a members reply of the wrong shape',
      { '/members': { json: { code: '0000', data: { members: 'x' } } } },
      '',
    ],
    ['no reply to the policies', { '/policies': 'error' as const }, '网络连接失败，请检查网络'],
  ])('%s: the failed state instead of zero figures, and a retry that loads', async (_, faults, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    setFaults(faults);
    const c = await openFailing();
    expect(c.loadFailedText).toBe(text);

    setFaults({});
    await c.handleRetryLoad();
    // The retry awaits the members, but their handler starts the policies load without awaiting
    // it, so the amount can arrive later.
    await vi.waitFor(() => expect(c.amount).not.toBe('0'));
    expect(c.loadFailed).toBe(false);
    expect(c.memberList.length).toBeGreaterThan(0);
    expect(c.retrying).toBe(false);
  });

  it('a retry that fails again keeps the failed state; one retry runs at a time', async () => {
    setFaults({ '/members': 'error' });
    const c = await openFailing();
    const first = c.handleRetryLoad();
    // `retrying` is set before the first call's first await, so this one returns at once.
    const second = c.handleRetryLoad();
    expect(c.retrying).toBe(true);
    await Promise.all([first, second]);
    expect(c.loadFailed).toBe(true);
    expect(c.retrying).toBe(false);
  });

  it('a reload that fails after the family was shown keeps what is shown', async () => {
    const c = await openPolicyCenter();
    await flush();
    const shown = { amount: c.amount, members: c.memberList.length, fee: c.totalFeeText };
    setFaults({ '/members': 'error', '/policies': 'error' });
    VexaEventBus.refreshPolicyCenter();
    await flush();
    await flush();
    // The members had been shown, so the failure leaves both `loadFailed` and the figures
    // untouched.
    expect(c.loadFailed).toBe(false);
    expect({ amount: c.amount, members: c.memberList.length, fee: c.totalFeeText }).toEqual(shown);
  });
});
