/*
 * Checks which addresses `launchUrl` passes on and what the host receives for a valid one. The
 * first suite swaps in an opener that records links, so the return value and the opener's calls
 * are compared without opening anything. The second keeps the default opener and replaces the host
 * instead. Opener and host are module state, so both are put back after use.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserHost, setHost } from './host';
import { launchUrl, setUrlOpener } from './url_launcher';

afterEach(() => {
  setUrlOpener(null);
  vi.restoreAllMocks();
});

describe('launchUrl', () => {
  it.each([
    ['https://download.lanque.example/app.apk', true],
    ['tel:4008001234', true],
    ['itms-apps://itunes.apple.com/app/id1', false],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<p>x</p>', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['mailto:a@b.example', false],
    ['', false],
    ['not a link', false],
  ])('%j opens: %s', (url, opens) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const opened: string[] = [];
    setUrlOpener((link) => opened.push(link));
    expect(launchUrl(url)).toBe(opens);
    expect(opened).toHaveLength(opens ? 1 : 0);
  });
});

describe('the way out', () => {
  it('goes through the host\'s "openExternal" with the checked address', async () => {
    const host = new BrowserHost('android', '1.0.0');
    const calls: { name: string; args: unknown }[] = [];
    host.invokeMethod = async (name, args) => {
      calls.push({ name, args });
      return '';
    };
    setHost(host);
    expect(launchUrl(' https://download.lanque.example/app.apk')).toBe(true);
    // The leading space is gone, so the host gets the link the check returned, not the raw
    // argument; the call is expected in the same turn, with nothing awaited.
    expect(calls).toEqual([
      { name: 'openExternal', args: { url: 'https://download.lanque.example/app.apk' } },
    ]);
    setHost(null);
  });
});
