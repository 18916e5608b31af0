import { settings } from '@/config/settings';
import type { MethodArgs } from '@/platform/host';
import { logError } from '@/utils/log';
import { cancelAllRequests } from './cancel_tokens';
import { hostChannel, invokeHostMethod } from './host_channel';
import { VexaTool } from './vexa_tool';

/** The app's side of the native host's method channel. */
export class PluginManager {
  static pushName(method: string, args?: MethodArgs): Promise<string> {
    return invokeHostMethod(method, args);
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
  static pushUrlArgs(url: string, title: string): MethodArgs {
    return { url, title, isNeedShare: false, isOpenFastClose: false, shareImageUrl: '' };
  }

  /** Opens a web page in the host's native web screen, for signed-in users only. */
  static pushUrl(url: string, title: string): Promise<void> {
    return VexaTool.actionAfterLogin(() => {
      cancelAllRequests();
      PluginManager.pushName('pushUrl', PluginManager.pushUrlArgs(url, title)).catch((error: unknown) =>
        logError('host method pushUrl failed', error),
      );
    });
  }
}
