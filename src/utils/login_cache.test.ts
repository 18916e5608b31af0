/*
 * Drives LoginCache against a DevHost, then compares what remains in the preference store with
 * what the host was asked to do. The store writes show at the next read, but host calls are
 * started without being awaited, so the tests that inspect them call flush first. The current host
 * is shared module state: a test installs its own before using the cache, and the hook takes it
 * away again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setHost } from '@/platform/host';
import { getPreferences } from '@/platform/preferences';
import { flush } from '@/testing';
import { DevHost } from '../../mock/dev_host';
import { LoginCache } from './login_cache';

afterEach(() => setHost(null));

describe('sign-in cache', () => {
  it.each([
    ['android', ['login', 'logout']],
    ['ios', ['login']],
  ] as const)(
    'on %s a sign-out keeps mktUserId, pageIndex and the flags and tells the host %j',
    async (platform, calls) => {
      const host = new DevHost(platform, '1.0.0');
      setHost(host);
      const prefs = await getPreferences();
      await LoginCache.saveMktUserId('mkt-1');
      await LoginCache.savePageIndex(2);
      await prefs.setBool('isAgreePrivacy', true);
      await LoginCache.saveLoginResult('13800138000', 'tok', '');
      await LoginCache.saveUserInfo('{"usrUserId":"U1"}');
      // An empty userId is kept as a text and read back as '', not as null.
      expect([await LoginCache.getToken(), await LoginCache.getUserId(), await LoginCache.isLogin()]).toEqual(
        ['tok', '', true],
      );

      await LoginCache.clearLoginCache();
      await flush();
      expect(prefs.snapshot()).toEqual({
        mktUserId: 'mkt-1',
        pageIndex: 2,
        isAgreePrivacy: true,
        isLogin: false,
      });
      expect(await LoginCache.getToken()).toBeNull();
      // Both rows begin with 'login', already written out here, so slice(1) adds 'logout' for
      // android and nothing for ios.
      expect(host.calls.map((call) => call.method)).toEqual(['login', 'pushSaveUserInfo', ...calls.slice(1)]);
      expect(host.calls[0].args).toEqual({ token: 'tok', phone: '13800138000' });
    },
  );

  it.each([
    ["a sign-out ends the web pages' token", true, ['removeWebTokenScripts']],
    ['a refusal while signed out leaves an open web view\'s "null" alone', false, []],
  ])('%s', async (_case, signedIn, calls) => {
    const host = new DevHost('ios', '1.0.0', { webScripts: true });
    setHost(host);
    // The stored token makes clearLoginCache pass hostScripts true; without one it passes false
    // and the host gets no such call.
    if (signedIn) await LoginCache.saveLoginResult('13800138000', 'tok', 'U1');
    await LoginCache.clearLoginCache();
    await flush();
    const webCalls = host.calls.map((call) => call.method).filter((method) => method.includes('WebToken'));
    expect(webCalls).toEqual(calls);
  });

  it('starts a fresh installation signed out on the first tab', async () => {
    expect(await LoginCache.isLogin()).toBeNull();
    expect(await LoginCache.getPageIndex()).toBe(0);
  });

  it('reports a value of the wrong type under a key', async () => {
    // The text '1' is not null, so the fallback to 0 cannot hide it and the read rejects.
    await (await getPreferences()).setString('pageIndex', '1');
    await expect(LoginCache.getPageIndex()).rejects.toThrow(TypeError);
  });
});
