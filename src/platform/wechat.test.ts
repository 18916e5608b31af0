// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/config/settings';
import { toastSink } from '@/utils/toast';
import { WeChatService } from '@/utils/wechat_service';
import { FakeNativeHost } from '../../mock/native_host';
import { type BridgeWindow, detectHost, setHost } from './host';
import { getWeChat, HostWeChat, responseFromHost } from './wechat';

// The production WeChat layer: the native host's SDK over the method channel, its answers as host events.

let native: FakeNativeHost;

// The fake goes onto the window first, because detectHost is handed that same window and setHost
// keeps what it returns for the calls made by the test.
beforeEach(() => {
  native = new FakeNativeHost(window as BridgeWindow, { platform: 'ios', appVersion: '1.0.0' });
  setHost(detectHost(window as BridgeWindow));
});

afterEach(() => {
  native.remove();
  // The detected host is dropped together with the fake, so the next test starts from its own
  // pair. Restoring the mocks also gives console.error and toastSink.show back their real
  // behaviour.
  setHost(null);
  vi.restoreAllMocks();
});

describe('the WeChat layer over the host', () => {
  it('is the default, and a plain browser host leaves WeChat not installed', async () => {
    expect(getWeChat()).toBeInstanceOf(HostWeChat);
    // Both steps are needed to get a plain browser: one forgets the host chosen in beforeEach, the
    // other takes the fake off the window.
    setHost(null);
    native.remove();
    expect(await new HostWeChat().isInstalled()).toBe(false);
  });

  it('registers, checks and sends the authorisation request as host methods', async () => {
    native
      .answer('wechatRegister', { result: 'true' })
      .answer('wechatIsInstalled', { result: 'false' })
      .answer('wechatSendAuth', { result: 'true' });
    const sdk = new HostWeChat();
    expect(await sdk.register('wx123', 'https://lanque.example/')).toBe(true);
    // The host answers in strings. The text 'false' would be truthy in a plain check, so this pins
    // the comparison with 'true' that turns it into a real false.
    expect(await sdk.isInstalled()).toBe(false);
    expect(await sdk.sendAuth({ scope: 'snsapi_userinfo', state: 'wechat_login_ab' })).toBe(true);
    expect(native.calls.map(({ method, args, channel }) => ({ method, args, channel }))).toEqual([
      {
        method: 'wechatRegister',
        args: { appId: 'wx123', universalLink: 'https://lanque.example/' },
        channel: settings.hostChannel,
      },
      { method: 'wechatIsInstalled', args: null, channel: settings.hostChannel },
      {
        method: 'wechatSendAuth',
        args: { scope: 'snsapi_userinfo', state: 'wechat_login_ab' },
        channel: settings.hostChannel,
      },
    ]);
  });

  it('a host without the installed check counts as no WeChat', async () => {
    // No answer is set up for the method here. The result is false whether the call rejects and is
    // caught, or yields something other than 'true'; the spy keeps a logged error out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await new HostWeChat().isInstalled()).toBe(false);
  });

  // In the second row errCode is a string, code a number and state null, so each field fails its
  // type check and only the kind is left. 0.5 is a number but not an integer, so it is dropped
  // too. Data that is not an object gives null, which onResponse does not pass on.
  it.each([
    [
      { type: 'auth', errCode: 0, code: 'c', state: 's' },
      { kind: 'auth', errCode: 0, code: 'c', state: 's' },
    ],
    [{ type: 'auth', errCode: '0', code: 7, state: null }, { kind: 'auth' }],
    [
      { type: 'pay', errCode: 0 },
      { kind: 'other', errCode: 0 },
    ],
    [{ type: 'auth', errCode: 0.5 }, { kind: 'auth' }],
    ['auth', null],
    [null, null],
  ])('host answer %j is read as %j', (data, response) => {
    expect(responseFromHost(data)).toEqual(response);
  });

  it('signs in end to end: the host hands back the state it was given, and only that answer counts', async () => {
    native.answer('wechatIsInstalled', { result: 'true' }).answer('wechatSendAuth', { result: 'true' });
    const heard = vi.fn();
    // The listener is in place before the request, so no answer can arrive unheard.
    WeChatService.weChatLoginListener(heard);
    await WeChatService.requestWeChatAuth('login');
    const sent = native.calls.find((call) => call.method === 'wechatSendAuth');
    // The state is read back from the recorded call, since the replies below have to carry exactly
    // this value.
    const state = String(sent?.args?.state);
    expect(state).toMatch(/^wechat_login_[0-9a-f]{24}$/);

    native.send('wechatResponse', { type: 'auth', errCode: 0, code: 'forged', state: 'wechat_login' });
    // The first reply has a code but lacks the hex suffix of the state; this one has the right
    // state but a non-zero errCode. Neither reaches the listener, and the request stays open, as
    // the next reply with the same state is still accepted.
    native.send('wechatResponse', { type: 'auth', errCode: -2, state });
    expect(heard).not.toHaveBeenCalled();
    native.send('wechatResponse', { type: 'auth', errCode: 0, code: 'the-code', state });
    expect(heard).toHaveBeenCalledWith('the-code', 'login');
  });

  it('a host that says WeChat is missing gets the toast and no request', async () => {
    native.answer('wechatIsInstalled', { result: 'false' });
    const shown = vi.spyOn(toastSink, 'show').mockImplementation(() => {});
    await WeChatService.requestWeChatAuth('setting');
    expect(shown).toHaveBeenCalledWith('未识别到微信，请先安装微信', true);
    // The installed check is the whole traffic: the flow stops before any wechatSendAuth call.
    expect(native.calls.map((call) => call.method)).toEqual(['wechatIsInstalled']);
  });
});
