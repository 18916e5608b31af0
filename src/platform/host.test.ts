// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/config/settings';
import { FakeNativeHost } from '../../mock/native_host';
import { announcePageReady, type BridgeWindow, BrowserHost, detectHost, platformOf, setHost } from './host';

/**
 * Matches the Android test of the user agent, so a result of 'ios' next to it can only come from
 * the host's own info.
 */
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/156.0 Mobile Safari/537.36';

let native: FakeNativeHost | null = null;

/** Lets the fake host's replies (sent a moment after each call) and what they settle run. */
const flushReplies = () => new Promise((resolve) => setTimeout(resolve, 5));

/**
 * Call it before `detectHost`, which looks for the bridge on the window at the moment it runs.
 */
function withNative(info?: ConstructorParameters<typeof FakeNativeHost>[1]): FakeNativeHost {
  native = new FakeNativeHost(window as BridgeWindow, info);
  return native;
}

afterEach(() => {
  native?.remove();
  native = null;
  // Clears the cached host, so the next `getHost` detects afresh instead of returning one tied to
  // this test's bridge.
  setHost(null);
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

  // Only the exact names 'android' and 'ios' are taken from the host. 'harmony' and 42 fall
  // through to the user agent, giving 'android' and 'other' here.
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
  it('posts channel, a fresh unguessable id, method and arguments, and resolves with the text answered', async () => {
    const fake = withNative({ platform: 'android', appVersion: '1.0.0' }).answer('login', { result: 'ok' });
    const host = detectHost(window as BridgeWindow);
    await expect(host.invokeMethod('login', { token: 't', phone: '13800138000' })).resolves.toBe('ok');
    // No answer was registered for this method, so the fake refuses it. The call is still
    // recorded, with its omitted arguments sent as null.
    await expect(host.invokeMethod('shareApp')).rejects.toThrow('notImplemented');
    expect(fake.calls).toEqual([
      {
        channel: settings.hostChannel,
        id: expect.stringMatching(/^[0-9a-f]{32}$/),
        method: 'login',
        args: { token: 't', phone: '13800138000' },
      },
      { channel: settings.hostChannel, id: expect.any(String), method: 'shareApp', args: null },
    ]);
    expect(fake.calls[0].id).not.toBe(fake.calls[1].id);
    expect(fake.refused).toEqual([]);
  });

  // Only undefined and null count as "no error". '' and false are errors even beside a valid
  // result, and they reject with their string form, '' and 'false'.
  it.each([
    ['no error and a text', { result: '' }, 'resolves', ''],
    ['error null and a text', { error: null, result: 'ok' }, 'resolves', 'ok'],
    ['a text error', { error: 'denied' }, 'rejects', 'denied'],
    ['error ""', { error: '', result: 'ok' }, 'rejects', ''],
    ['error false', { error: false, result: 'ok' }, 'rejects', 'false'],
    ['no text', { result: null }, 'rejects', 'host answered without a text'],
  ] as const)('reads a reply with %s', async (_case, answer, outcome, text) => {
    withNative({ platform: 'android' }).answer('shareApp', answer as { result: unknown });
    const call = detectHost(window as BridgeWindow).invokeMethod('shareApp');
    // `toThrow('')` looks for a substring and would accept every message, so the empty one is
    // matched with `/^$/`.
    if (outcome === 'resolves') await expect(call).resolves.toBe(text);
    else await expect(call).rejects.toThrow(text === '' ? /^$/ : text);
  });

  it('drops replies to ids it has not got pending, of another type, or made in another frame', async () => {
    let pendingId = '';
    // Keeps the call's id for the hand-made replies below, while 'silent' leaves the call pending
    // so that only those replies can settle it.
    withNative({ platform: 'android' }).answer('shareApp', (call) => {
      pendingId = call.id;
      return 'silent';
    });
    const host = detectHost(window as BridgeWindow);
    const settledWith: string[] = [];
    void host.invokeMethod('shareApp').then(
      (answer) => settledWith.push(`resolved ${answer}`),
      (error: Error) => settledWith.push(`rejected ${error.message}`),
    );
    // Dispatches on the main window but builds the event with the `CustomEvent` class of `from`,
    // which is what the host's `instanceof` check tells apart.
    const reply = (detail: unknown, from: Window = window) =>
      window.dispatchEvent(new (from as typeof window).CustomEvent('lanque-native-reply', { detail }));
    // A frame of the app's own origin could dispatch on this window, but its events are of its own class.
    const frame = document.createElement('iframe');
    // An iframe has no `contentWindow` until it is in the document.
    document.body.append(frame);
    // The id is right here, so the event's class alone causes the drop. The next three fail on the
    // detail: an id that is no string, an id one character too long, and no detail at all.
    reply({ id: pendingId, result: 'from a frame' }, frame.contentWindow as Window);
    reply({ id: 1, result: 'a number' });
    reply({ id: `${pendingId}0`, result: 'a guess' });
    reply(null);
    // Promise callbacks run later, so checking at once would find an empty list even if a reply
    // had been accepted.
    await flushReplies();
    expect(settledWith).toEqual([]);
    reply({ id: pendingId, result: 'the host' });
    // The first reply removed the id from the pending map, so this one finds no call to settle.
    reply({ id: pendingId, result: 'a repeat' });
    await flushReplies();
    expect(settledWith).toEqual(['resolved the host']);
    frame.remove();
  });

  it('fails a call whose posting throws', async () => {
    withNative({ platform: 'ios' });
    // Replaces the fake's bridge before detection, so the host is built around the one that
    // throws. The throw happens inside `invokeMethod` and must surface as a rejected promise.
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
    // A detail without an `event` string is dropped before any listener is looked up.
    window.dispatchEvent(new CustomEvent('lanque-native-event', { detail: { data: 'no name' } }));
    stop();
    fake.send('wechatResponse', { type: 'auth', errCode: 0 });
    expect(heard).toEqual([{ type: 'auth', errCode: 0 }]);
  });

  it('hears the back key as the host event "backKey" once "pageReady" is sent, the newest listener only, and puts nothing in history', () => {
    const fake = withNative({ platform: 'android' });
    const before = window.history.length;
    const host = detectHost(window as BridgeWindow);
    // `announcePageReady` works on the current host, so the one holding these listeners must be
    // made current first.
    setHost(host);
    const heard: string[] = [];
    host.onBackKey(() => heard.push('first'));
    const stop = host.onBackKey(() => heard.push('second'));
    // Before the page is ready the key is the system's: the host leaves the app.
    fake.pressBack();
    announcePageReady();
    // The second announcement sends nothing, because this host is already in the set of told
    // hosts.
    announcePageReady();
    fake.pressBack();
    // Removing the newest listener hands the key back to the one before it, so the presses are
    // heard as 'second', then 'first'.
    stop();
    fake.pressBack();
    expect(heard).toEqual(['second', 'first']);
    expect(fake.leftApp).toBe(1);
    expect(window.history.length).toBe(before);
    // Once per load: the page of a reload has a host of its own, which is told again.
    setHost(detectHost(window as BridgeWindow));
    announcePageReady();
    // Three announcements give two calls: one for the first host and one for its replacement.
    expect(fake.calls.map((call) => [call.method, call.args])).toEqual([
      ['pageReady', null],
      ['pageReady', null],
    ]);
  });

  it('reports a failed "closeApp" on the console', async () => {
    withNative({ platform: 'android' }).answer('closeApp', { error: 'refused' });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    detectHost(window as BridgeWindow).closeApp();
    // `closeApp` returns nothing to await, so the test polls until the rejection has reached the
    // console.
    await vi.waitFor(() =>
      expect(errors).toHaveBeenCalledWith('host method closeApp failed: Error: refused'),
    );
  });
});

describe('the browser fallback', () => {
  it('opens web pages and outside links in a new tab and answers every method with ""', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // Passing both values keeps the user agent and the build settings out of this test.
    const host = new BrowserHost('other', '1.0.0');
    expect(await host.invokeMethod('pushUrl', { url: 'https://a.example/' })).toBe('');
    expect(await host.invokeMethod('openExternal', { url: 'tel:4000000000' })).toBe('');
    expect(await host.invokeMethod('wechatIsInstalled')).toBe('');
    // Two entries for three calls: `wechatIsInstalled` opens no tab. The arguments also pin
    // 'noopener', which keeps the opened page from reaching this window through `opener`.
    expect(open.mock.calls).toEqual([
      ['https://a.example/', '_blank', 'noopener'],
      ['tel:4000000000', '_blank', 'noopener'],
    ]);
  });
});
