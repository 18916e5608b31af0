/*
 * Checks which addresses may leave the app, first on `checkedLink` alone and then through
 * `PluginManager` with a `DevHost` in the native host's place. The table pairs an address and the
 * extra kinds allowed with the address handed on, or null for a refusal. The later tests look at
 * the host's recorded calls, since a refused address must not get that far.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setHost } from '@/platform/host';
import { appNavigator } from '@/platform/navigation';
import { getPreferences } from '@/platform/preferences';
import { PluginManager } from '@/utils/plugin_manager';
import { DevHost } from '../../mock/dev_host';
import { checkedLink, type LinkKind } from './links';

// The host and the spies are shared by the whole module, so each test gives them back.
afterEach(() => {
  setHost(null);
  vi.restoreAllMocks();
});

describe('the link check', () => {
  it.each<[unknown, LinkKind[], string | null]>([
    ['https://activity.lanque.example/banner/1', [], 'https://activity.lanque.example/banner/1'],
    ['  http://a.example/x y ', [], 'http://a.example/x%20y'],
    ['javascript:alert(document.cookie)', [], null],
    ['  JAVASCRIPT:alert(1)', ['tel', 'store'], null],
    ['java\tscript:alert(1)', [], null],
    ['data:text/html;base64,PHNjcmlwdD4=', [], null],
    ['intent://pay#Intent;scheme=alipays;end', [], null],
    ['file:///data/data/app/shared_prefs', [], null],
    ['vbscript:msgbox', [], null],
    ['tel:4000000000', [], null],
    ['tel:4000000000', ['tel'], 'tel:4000000000'],
    ['itms-apps://itunes.apple.com/app/id1', ['store'], 'itms-apps://itunes.apple.com/app/id1'],
    ['/front/relative', [], null],
    ['http://', [], null],
    ['', [], null],
    [null, [], null],
    [42, [], null],
  ])('%j with %j gives %j', (url, kinds, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(checkedLink(url, kinds)).toBe(expected);
  });
});

describe('addresses handed to the host', () => {
  it('a refused banner or card link sends nothing and opens no sign-in, signed in or not', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const host = new DevHost('android', '1.0.0');
    setHost(host);
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    await PluginManager.pushUrl('javascript:alert(1)', '');
    // The first address went out signed out; the next two run with the flag set, so both states
    // are covered.
    await (await getPreferences()).setBool('isLogin', true);
    await PluginManager.pushUrl('data:text/html,<script>1</script>', '');
    await PluginManager.pushUrl('intent://x#Intent;end', '');
    expect(host.calls).toEqual([]);
    expect(push).not.toHaveBeenCalled();
  });

  it.each([
    ['pushUrl', 'javascript:alert(1)'],
    ['toAppStore', 'javascript:alert(1)'],
    ['openExternal', 'data:,x'],
  ] as const)('a direct "%s" with %j fails before reaching the host', async (method, url) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const host = new DevHost('ios', '1.0.0');
    setHost(host);
    // Here the refusal reaches the caller as a rejection; the empty call list below shows that it
    // came before anything was sent.
    await expect(PluginManager.pushName(method, PluginManager.pushUrlArgs(url, '隐私政策'))).rejects.toThrow(
      'link refused',
    );
    expect(host.calls).toEqual([]);
  });
});
