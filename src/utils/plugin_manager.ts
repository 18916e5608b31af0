import { settings } from '@/config/settings';
import { getHost, type MethodArgs } from '@/platform/host';
import { checkedLink, type LinkKind } from '@/platform/links';
import { RequestUtil } from './request_util';
import { VexaTool } from './vexa_tool';

/** Host methods that carry an address in "url", with the kinds each accepts beside web pages. */
const LINK_METHODS: Record<string, readonly LinkKind[]> = {
  pushUrl: [],
  toAppStore: ['store'],
  openExternal: ['tel'],
};

/** The app's side of the native host's method channel (docs/host-bridge.md). */
export class PluginManager {
  /**
   * Calls a host method and returns its text answer. An address handed to the host passes the app's link
   * check first; a refused one fails the call and reaches the host not at all.
   */
  static async pushName(method: string, args?: MethodArgs): Promise<string> {
    let sent = args;
    const kinds = Object.hasOwn(LINK_METHODS, method) ? LINK_METHODS[method] : undefined;
    if (kinds) {
      const url = checkedLink(args?.url, kinds);
      if (url === null) throw new Error(`host method ${method}: link refused`);
      sent = { ...args, url };
    }
    const answer: unknown = await getHost().invokeMethod(method, sent);
    if (typeof answer !== 'string') throw new TypeError(`host method ${method} answered without a text`);
    return answer;
  }

  static login(token: string, phone: string): Promise<string> {
    return PluginManager.pushName('login', { token, phone });
  }

  static logout(): Promise<string> {
    return PluginManager.pushName('logout');
  }

  static async saveUserInfo(userInfoJson: string): Promise<void> {
    await PluginManager.pushName('pushSaveUserInfo', { userInfoJson });
  }

  static pushAppStore(): Promise<string> {
    return PluginManager.pushName('toAppStore', { url: settings.appStoreUrl });
  }

  static shareApp(): Promise<string> {
    return PluginManager.pushName('shareApp');
  }

  /** The five keys every "pushUrl" call carries. */
  static pushUrlArgs(url: string, title: string): MethodArgs {
    return { url, title, isNeedShare: false, isOpenFastClose: false, shareImageUrl: '' };
  }

  /** Remote debugging of the web view's content (Android, at start-up); the host may keep its own rule. */
  static setWebContentsDebuggingEnabled(enabled: boolean): Promise<string> {
    return PluginManager.pushName('setWebContentsDebuggingEnabled', { enabled });
  }

  /**
   * Opens a web page in the host's native web screen, for signed-in users only. An address that is not a
   * web page (a script, data or intent address) does nothing at all, signed in or not.
   */
  static pushUrl(url: string, title: string): Promise<void> {
    const link = checkedLink(url);
    if (link === null) return Promise.resolve();
    return VexaTool.actionAfterLogin(() => {
      for (const handle of RequestUtil.cancelTokens) handle.abort();
      RequestUtil.cancelTokens.length = 0;
      PluginManager.pushName('pushUrl', PluginManager.pushUrlArgs(link, title)).catch((error: unknown) =>
        console.error('host method pushUrl failed:', error instanceof Error ? error.message : error),
      );
    });
  }
}
