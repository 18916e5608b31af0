import { settings } from '@/config/settings';
import { logError } from '@/platform/log';
import { getWeChat } from '@/platform/wechat';
import { appDomain } from './constant';
import { toast } from './toast';

export type WeChatAuthKind = 'login' | 'setting';

const STATE_PREFIX = 'wechat_login';

function freshState(): string {
  const bytes = new Uint8Array(12);
  globalThis.crypto.getRandomValues(bytes);
  return `${STATE_PREFIX}_${[...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * WeChat sign-in and binding. Each authorisation request carries a fresh state; only an answer with the
 * state of the outstanding request is handed on, once.
 */
export class WeChatService {
  /** Kind of the last request actually sent; "" before the first. */
  static type: WeChatAuthKind | '' = '';
  private static pendingState: string | null = null;

  static get universalLink(): string {
    return `${appDomain}/`;
  }

  static async register(): Promise<boolean> {
    return getWeChat().register(settings.wechatAppId, WeChatService.universalLink);
  }

  static async checkWechatInstalled(): Promise<boolean> {
    if (await getWeChat().isInstalled()) return true;
    toast('未识别到微信，请先安装微信', { center: true });
    return false;
  }

  static async requestWeChatAuth(type: WeChatAuthKind): Promise<void> {
    if (!(await WeChatService.checkWechatInstalled())) return;
    WeChatService.type = type;
    const state = freshState();
    WeChatService.pendingState = state;
    try {
      await getWeChat().sendAuth({ scope: 'snsapi_userinfo', state });
    } catch (error) {
      logError('错误', error);
    }
  }

  /** Subscribes for the whole run; `callback(code, kind)` runs for each successful, matching answer. */
  static weChatLoginListener(callback: (code: string, type: string) => void): void {
    getWeChat().onResponse((response) => {
      if (response.kind !== 'auth' || response.errCode !== 0) return;
      if (!WeChatService.pendingState || response.state !== WeChatService.pendingState) return;
      // Every listener sees the same answer in this turn; the state is spent once they all have.
      const state = WeChatService.pendingState;
      queueMicrotask(() => {
        if (WeChatService.pendingState === state) WeChatService.pendingState = null;
      });
      callback(response.code ?? '', WeChatService.type);
    });
  }
}
