import { fireAndForget } from '@/platform/log';
import { appNavigator } from '@/platform/navigation';
import { LoginCache } from '@/utils/login_cache';
import { PluginManager } from '@/utils/plugin_manager';
import { SignInReturn } from '@/utils/sign_in_return';
import { VexaEventBus } from '@/utils/vexa_event_bus';

/** What a sign-in reply's record gives the ending. */
export interface SignInRecordLike {
  token?: string;
  usrUserId?: string;
  phone?: string;
}

/**
 * A fresh index page on tab `index` above the nearest earlier index page: every route above that one is
 * removed, and the earlier index page stays beneath. Every sign-in lands this way, unless a page asked to be
 * returned to (`SignInReturn`) or a phone binding goes back to the profile; so does the settings' sign-out.
 */
export function pushFreshIndex(index: number): void {
  void appNavigator.pushRemovingAboveIndex('/index', { originIndex: String(index) });
}

/**
 * Where a sign-in of `userId` lands: back on the page that sent this user to the sign-in pages when it asked
 * for that (its own user signed in again; the sign-in pages above it are removed), else a fresh index page on
 * the last selected tab above the nearest earlier index page. Any such request is used up here.
 */
async function landAfterSignIn(userId: string, beforePush?: () => void): Promise<void> {
  const index = await LoginCache.getPageIndex();
  beforePush?.();
  if (!SignInReturn.returnTo(userId)) pushFreshIndex(index);
}

/**
 * The ending of the SMS-code and password sign-ins. Stores the sign-in, tells the host at once with the phone
 * the page sent (and again with the reply's phone once the store is ready), lands on a fresh index page (or
 * back on the page that asked for this user's return) and fires "login". A record without a token is no
 * sign-in: nothing is stored and false comes back.
 */
export async function completeSignIn(
  record: SignInRecordLike | undefined,
  sentPhone: string,
  beforePush?: () => void,
): Promise<boolean> {
  const token = record?.token;
  if (!record || !token) return false;
  void LoginCache.saveLoginResult(record.phone ?? '', token, record.usrUserId ?? '');
  fireAndForget(PluginManager.login(token, sentPhone), 'host method login');
  await landAfterSignIn(record.usrUserId ?? '', beforePush);
  VexaEventBus.login();
  return true;
}

/**
 * The ending of a WeChat sign-in whose reply carries a token: phone and user id stay empty, so it always ends
 * on a fresh index page.
 */
export async function completeWeChatSignIn(token: string): Promise<void> {
  await LoginCache.saveLoginResult('', token, '');
  await landAfterSignIn('');
  VexaEventBus.login();
}

/**
 * The ending of a phone binding: the sign-in is stored with the bound phone; "/index" as `redirect` ends like
 * the other sign-ins, anything else returns to a fresh user-information page.
 */
export async function completePhoneBinding(token: string, phone: string, redirect: unknown): Promise<void> {
  void LoginCache.saveLoginResult(phone, token, '');
  if (redirect === '/index') {
    await landAfterSignIn('');
    VexaEventBus.login();
    return;
  }
  SignInReturn.forget();
  void appNavigator.pushRemovingAboveIndex('/user-information');
  VexaEventBus.refreshUserInformation();
  VexaEventBus.refreshPersonalCenter();
}
