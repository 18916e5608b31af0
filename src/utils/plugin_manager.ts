import { settings } from '@/config/settings';
import type { HostCallArgs, HostMethod, HostMethodArgs } from '@/platform/host_contract';
import { checkedLink } from '@/platform/links';
import { fireAndForget } from '@/platform/log';
import { cancelAllRequests } from './cancel_tokens';
import { hostChannel, invokeHostMethod } from './host_channel';
import { VexaTool } from './vexa_tool';

/** The app's side of the native host's method channel (docs/host-bridge.md). */
export class PluginManager {
  /**
   * Calls a host method and returns its text answer. An address handed to the host passes the app's link
   * check first (in the channel); a refused one fails the call and reaches the host not at all.
   */
  static pushName<M extends HostMethod>(method: M, ...args: HostCallArgs<M>): Promise<string> {
    return invokeHostMethod(method, ...args);
  }

  static login(token: string, phone: string): Promise<string> {
    return hostChannel.login(token, phone);
  }

  static logout(): Promise<string> {
    return hostChannel.logout();
  }

  static saveUserInfo(userInfoJson: string): Promise<void> {
    return hostChannel.saveUserInfo(userInfoJson);
  }

  static pushAppStore(): Promise<string> {
    return PluginManager.pushName('toAppStore', { url: settings.appStoreUrl });
  }

  static shareApp(): Promise<string> {
    return PluginManager.pushName('shareApp');
  }

  /** The five keys every "pushUrl" call carries. */
  static pushUrlArgs(url: string, title: string): HostMethodArgs['pushUrl'] {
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
      cancelAllRequests();
      fireAndForget(
        PluginManager.pushName('pushUrl', PluginManager.pushUrlArgs(link, title)),
        'host method pushUrl',
      );
    });
  }
}
