import { getHost } from '@/platform/host';
import { fireAndForget } from '@/platform/log';
import { getPreferences } from '@/platform/preferences';
import { removeWebToken } from '@/platform/web_token';
import { hostChannel } from './host_channel';

/**
 * The sign-in state in the preference store. Writes are visible to the next read at once; the device copy
 * follows in the background. The host is told of a sign-in and of saved user details, and on Android of a
 * sign-out (`hostChannel`).
 */
export class LoginCache {
  static async saveLoginResult(phone: string, token: string, userId: string): Promise<void> {
    const prefs = await getPreferences();
    void prefs.write('token', token);
    void prefs.write('userId', userId);
    void prefs.write('isLogin', true);
    fireAndForget(hostChannel.login(token, phone), 'host method login');
  }

  static async clearLoginCache(): Promise<void> {
    const prefs = await getPreferences();
    const signedIn = prefs.read('token') !== null;
    void prefs.remove('token');
    void prefs.remove('userId');
    void prefs.remove('phone');
    void prefs.write('isLogin', false);
    void prefs.remove('userInfo');
    // The web pages' copy of the token goes with it. Without a token (a refusal of a user already signed
    // out) the host has none to end, and an open web view's documents keep finding the text null.
    removeWebToken(undefined, { hostScripts: signedIn });
    if (getHost().platform === 'android') fireAndForget(hostChannel.logout(), 'host method logout');
  }

  static async getToken(): Promise<string | null> {
    return (await getPreferences()).read('token');
  }

  static async getUserId(): Promise<string | null> {
    return (await getPreferences()).read('userId');
  }

  static async isLogin(): Promise<boolean | null> {
    return (await getPreferences()).read('isLogin');
  }

  static async getPageIndex(): Promise<number> {
    return (await getPreferences()).read('pageIndex') ?? 0;
  }

  static async savePageIndex(index: number): Promise<void> {
    void (await getPreferences()).write('pageIndex', index);
  }

  static async getMktUserId(): Promise<string | null> {
    return (await getPreferences()).read('mktUserId');
  }

  static async saveMktUserId(mktUserId: string): Promise<void> {
    void (await getPreferences()).write('mktUserId', mktUserId);
  }

  static async saveUserInfo(json: string): Promise<void> {
    const prefs = await getPreferences();
    void prefs.write('userInfo', json);
    fireAndForget(hostChannel.saveUserInfo(json), 'host method pushSaveUserInfo');
  }

  static async saveUserId(userId: string): Promise<void> {
    void (await getPreferences()).write('userId', userId);
  }
}
