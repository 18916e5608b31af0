import { settings } from '@/config/settings';
import { getHost, type MethodArgs } from '@/platform/host';
import { RequestUtil } from './request_util';
import { VexaTool } from './vexa_tool';

/** The app's side of the native host's method channel. */
export class PluginManager {
  static async pushName(method: string, args?: MethodArgs): Promise<string> {
    const answer: unknown = await getHost().invokeMethod(method, args);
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

  /** Opens a web page in the host's native web screen, for signed-in users only. */
  static pushUrl(url: string, title: string): Promise<void> {
    return VexaTool.actionAfterLogin(() => {
      for (const handle of RequestUtil.cancelTokens) handle.abort();
      RequestUtil.cancelTokens.length = 0;
      PluginManager.pushName('pushUrl', PluginManager.pushUrlArgs(url, title)).catch((error: unknown) =>
        console.error('host method pushUrl failed:', error instanceof Error ? error.message : error),
      );
    });
  }
}
