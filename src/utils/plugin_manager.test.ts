/*
 * Checks the calls PluginManager makes on a DevHost and what happens around them: the sign-in
 * check, the cancelling of pending requests and a failing answer. A page opening passes the link
 * check, then the sign-in check, and only then cancels requests and calls the host. Host, stored
 * sign-in and cancel handles are shared between modules, so each test sets up what it reads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setHost } from '@/platform/host';
import { appNavigator } from '@/platform/navigation';
import { getPreferences } from '@/platform/preferences';
import { flush } from '@/testing';
import { DevHost } from '../../mock/dev_host';
import { LoginCache } from './login_cache';
import { PluginManager } from './plugin_manager';
import { RequestUtil } from './request_util';

afterEach(() => {
  setHost(null);
  vi.restoreAllMocks();
});

describe('native bridge', () => {
  it('opens a page for a signed-in user with the five keys and cancels pending requests', async () => {
    const host = new DevHost('android', '1.0.0');
    setHost(host);
    // The flag alone lets the action run; no token is stored here.
    await (await getPreferences()).setBool('isLogin', true);
    const pending = new AbortController();
    // This is the same array that cancelAllRequests works on, so the handle must come out both
    // aborted and removed.
    RequestUtil.cancelTokens.push(pending);
    await PluginManager.pushUrl('https://example.com/a', '标题');
    expect(pending.signal.aborted).toBe(true);
    expect(RequestUtil.cancelTokens).toHaveLength(0);
    expect(host.calls).toEqual([
      {
        method: 'pushUrl',
        args: {
          url: 'https://example.com/a',
          title: '标题',
          isNeedShare: false,
          isOpenFastClose: false,
          shareImageUrl: '',
        },
      },
    ]);
  });

  it('sends nothing for a signed-out user and opens the phone sign-in page', async () => {
    const host = new DevHost('android', '1.0.0');
    setHost(host);
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    await PluginManager.pushUrl('https://example.com/a', '');
    expect(host.calls).toEqual([]);
    expect(push).toHaveBeenCalledWith('/login-tel');
  });

  it('a host that answers without a text fails the call but leaves the stored sign-in in place', async () => {
    const host = new DevHost('ios', '1.0.0');
    // The call itself succeeds but yields undefined, which the channel turns into a TypeError.
    host.invokeMethod = async () => undefined as unknown as string;
    setHost(host);
    await expect(PluginManager.login('t', 'p')).rejects.toThrow(TypeError);
    // The direct call above rejects to its caller, while saveLoginResult hands the same failure to
    // fireAndForget, where the console is the one place it shows.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    await LoginCache.saveLoginResult('13800138000', 'tok', 'U1');
    await flush();
    expect(await LoginCache.isLogin()).toBe(true);
    expect(await LoginCache.getToken()).toBe('tok');
    expect(errors).toHaveBeenCalledWith(expect.stringMatching(/^host method login failed: /));
    // 'tok' also begins the word "token", so a logged message that names that key would fail here
    // too.
    expect(JSON.stringify(errors.mock.calls)).not.toContain('tok');
  });

  it('asks the host for the store page with the configured link', async () => {
    const host = new DevHost('ios', '1.0.0');
    setHost(host);
    await PluginManager.pushAppStore();
    await PluginManager.shareApp();
    expect(host.calls.map((call) => call.method)).toEqual(['toAppStore', 'shareApp']);
    expect(String(host.calls[0].args?.url)).toMatch(/^itms-apps:/);
  });
});
