// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/config/settings';
import { FakeNativeHost } from '../../mock/native_host';
import { type BridgeWindow, BrowserHost, detectHost, platformOf } from './host';

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/156.0 Mobile Safari/537.36';

let native: FakeNativeHost | null = null;

function withNative(info?: ConstructorParameters<typeof FakeNativeHost>[1]): FakeNativeHost {
  native = new FakeNativeHost(window as BridgeWindow, info);
  return native;
}

afterEach(() => {
  native?.remove();
  native = null;
  vi.restoreAllMocks();
});

describe('which host', () => {
  it('is the browser fallback without a bridge', () => {
    expect(detectHost(window as BridgeWindow)).toBeInstanceOf(BrowserHost);
  });

  it('takes platform and version from the host, else the user agent and the build', () => {
    withNative({ platform: 'ios', appVersion: '3.1.0' });
    const named = detectHost(window as BridgeWindow);
    expect([named.platform, named.appVersion]).toEqual(['ios', '3.1.0']);

    withNative();
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ANDROID_UA);
    const unnamed = detectHost(window as BridgeWindow);
    expect([unnamed.platform, unnamed.appVersion]).toEqual(['android', settings.appVersion]);
  });

  it.each([
    [{ platform: 'android' }, '', 'android'],
    [{ platform: 'ios' }, ANDROID_UA, 'ios'],
    [{ platform: 'harmony' }, ANDROID_UA, 'android'],
    [undefined, 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X)', 'ios'],
    [{ platform: 42 }, 'Mozilla/5.0 (X11; Linux x86_64)', 'other'],
  ])('platform of %j with agent %j is %s', (info, agent, platform) => {
    expect(platformOf(info, agent)).toBe(platform);
  });
});

describe('the method channel', () => {
  it('posts channel, id, method and arguments, and resolves with the text the host answers', async () => {
    const fake = withNative({ platform: 'android', appVersion: '1.0.0' }).answer('login', { result: 'ok' });
    const host = detectHost(window as BridgeWindow);
    await expect(host.invokeMethod('login', { token: 't', phone: '13800138000' })).resolves.toBe('ok');
    await expect(host.invokeMethod('shareApp')).rejects.toThrow('notImplemented');
    expect(fake.calls).toEqual([
      { channel: settings.hostChannel, id: 1, method: 'login', args: { token: 't', phone: '13800138000' } },
      { channel: settings.hostChannel, id: 2, method: 'shareApp', args: null },
    ]);
  });

  it('fails a call answered without a text, and ignores replies to calls it did not make', async () => {
    const fake = withNative({ platform: 'android' })
      .answer('logout', { result: null })
      .answer('shareApp', { result: 'first' });
    const host = detectHost(window as BridgeWindow);
    await expect(host.invokeMethod('logout')).rejects.toThrow(TypeError);
    window.dispatchEvent(new CustomEvent('lanque-native-reply', { detail: { id: 2, result: 'forged' } }));
    window.dispatchEvent(new CustomEvent('lanque-native-reply', { detail: null }));
    await expect(host.invokeMethod('shareApp')).resolves.toBe('first');
    expect(fake.calls.map((call) => call.id)).toEqual([1, 2]);
  });

  it('fails a call whose posting throws', async () => {
    withNative({ platform: 'ios' });
    (window as BridgeWindow).LanqueNativeBridge = {
      postMessage: () => {
        throw new Error('bridge gone');
      },
    };
    await expect(detectHost(window as BridgeWindow).invokeMethod('login')).rejects.toThrow('bridge gone');
  });

  it('hands each host event to the listeners of its name until they unsubscribe', () => {
    const fake = withNative({ platform: 'android' });
    const host = detectHost(window as BridgeWindow);
    const heard: unknown[] = [];
    const stop = host.onEvent!('wechatResponse', (data) => heard.push(data));
    host.onEvent!('other', () => heard.push('wrong listener'));
    fake.send('wechatResponse', { type: 'auth', errCode: 0 });
    window.dispatchEvent(new CustomEvent('lanque-native-event', { detail: { data: 'no name' } }));
    stop();
    fake.send('wechatResponse', { type: 'auth', errCode: 0 });
    expect(heard).toEqual([{ type: 'auth', errCode: 0 }]);
  });
});

describe('the browser fallback', () => {
  it('opens web pages and outside links in a new tab and answers every method with ""', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const host = new BrowserHost('other', '1.0.0');
    expect(await host.invokeMethod('pushUrl', { url: 'https://a.example/' })).toBe('');
    expect(await host.invokeMethod('openExternal', { url: 'tel:4000000000' })).toBe('');
    expect(await host.invokeMethod('wechatIsInstalled')).toBe('');
    expect(open.mock.calls).toEqual([
      ['https://a.example/', '_blank', 'noopener'],
      ['tel:4000000000', '_blank', 'noopener'],
    ]);
  });
});
