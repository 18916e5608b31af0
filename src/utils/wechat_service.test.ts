import { afterEach, describe, expect, it, vi } from 'vitest';
import { setWeChat } from '@/platform/wechat';
import { centred, toasts } from '@/testing';
import { DevWeChat } from '../../mock/dev_wechat';
import { WeChatService } from './wechat_service';

afterEach(() => {
  setWeChat(null);
  vi.restoreAllMocks();
});

describe('WeChat service', () => {
  it('without WeChat shows the toast and keeps the remembered kind', async () => {
    // Seeds a kind other than the requested one, so an overwrite would show.
    WeChatService.type = 'setting';
    await WeChatService.requestWeChatAuth('login');
    expect(WeChatService.type).toBe('setting');
    expect(toasts.all()).toContainEqual(centred('未识别到微信，请先安装微信'));
  });

  it('hands on only a successful answer with the state of the outstanding request, once', async () => {
    const wechat = new DevWeChat({ installed: true, account: 'bound', cancel: false, delayMs: 1e9 });
    setWeChat(wechat);
    const first = vi.fn();
    const second = vi.fn();
    WeChatService.weChatLoginListener(first);
    WeChatService.weChatLoginListener(second);

    // No request has been sent yet, so no state is pending and even a successful answer is
    // dropped.
    wechat.answer({ kind: 'auth', errCode: 0, code: 'early', state: 'wechat_login' });
    await WeChatService.requestWeChatAuth('setting');
    const { scope, state } = wechat.requests[0];
    expect(scope).toBe('snsapi_userinfo');
    expect(state.startsWith('wechat_login')).toBe(true);

    wechat.answer({ kind: 'auth', errCode: 0, code: 'forged', state: 'wechat_login' });
    // A failed answer returns before the state is spent, so the successful one below still
    // matches.
    wechat.answer({ kind: 'auth', errCode: -2, state });
    wechat.answer({ kind: 'other', errCode: 0, state });
    expect(first).not.toHaveBeenCalled();

    wechat.answer({ kind: 'auth', errCode: 0, code: 'the-code', state });
    expect(first).toHaveBeenCalledWith('the-code', 'setting');
    expect(second).toHaveBeenCalledWith('the-code', 'setting');
    // The state is cleared in a microtask, so that both listeners can match it. This await lets
    // that run; without it the replayed code would be accepted.
    await Promise.resolve();
    wechat.answer({ kind: 'auth', errCode: 0, code: 'replayed', state });
    expect(first).toHaveBeenCalledTimes(1);

    await WeChatService.requestWeChatAuth('login');
    expect(wechat.requests[1].state).not.toBe(state);
  });
});
