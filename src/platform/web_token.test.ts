// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoginCache } from '@/utils/login_cache';
import { FakeNativeHost } from '../../mock/native_host';
import { type BridgeWindow, detectHost, setHost } from './host';
import { WEB_TOKEN_KEY } from './persisted_keys';
import { removeWebToken, writeWebToken } from './web_token';

const own = window.location.origin;

afterEach(() => {
  window.localStorage.clear();
  setHost(null);
});

describe('the token of the web pages', () => {
  it('is written for the app\'s own web base, and the text "null" when there is none', () => {
    expect(writeWebToken(`${own}/front`, 'demo-token')).toBe(true);
    expect(window.localStorage.getItem(WEB_TOKEN_KEY)).toBe('demo-token');
    expect(writeWebToken(`${own}/front`, null)).toBe(true);
    // A stored text, unlike the null `getItem` returns for a missing key, which the other tests
    // look for.
    expect(window.localStorage.getItem(WEB_TOKEN_KEY)).toBe('null');
  });

  it('is never written for another origin', () => {
    // The origins differ, so the call returns before touching storage.
    expect(writeWebToken('https://other.lanque.example', 'demo-token')).toBe(false);
    expect(window.localStorage.getItem(WEB_TOKEN_KEY)).toBeNull();
  });

  it('goes with the stored sign-in', async () => {
    writeWebToken(own, 'demo-token');
    await LoginCache.clearLoginCache();
    expect(window.localStorage.getItem(WEB_TOKEN_KEY)).toBeNull();
  });

  it('inside the host, a sign-out ends the token scripts and the web base starts without the key', async () => {
    const webBase = 'https://m.lanque.example';
    const native = new FakeNativeHost(window as BridgeWindow, { platform: 'android' });
    setHost(detectHost(window as BridgeWindow));
    removeWebToken(webBase);
    // `removeWebToken` returns without waiting for the host, so the call is polled for.
    await vi.waitFor(() =>
      expect(native.calls.map((call) => [call.method, call.args])).toEqual([
        ['removeWebTokenScripts', { origin: webBase, clearToken: true }],
      ]),
    );
    // Plays a key kept from an earlier document of the web base; the host's scripts have to remove
    // it.
    window.localStorage.setItem(WEB_TOKEN_KEY, 'left-behind');
    for (const script of native.documentStartScripts(webBase)) {
      // The parameters shadow the globals: the script sees the web base as its origin but works on
      // this test page's real storage, where the result can be read.
      new Function('self', 'window', script)({ origin: webBase }, window);
    }
    expect(window.localStorage.getItem(WEB_TOKEN_KEY)).toBeNull();
    native.remove();
  });
});
