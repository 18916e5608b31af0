import { appNavigator } from '@/platform/navigation';

// A page that sent a user to the sign-in pages (its request met an expired sign-in) can ask to be returned to
// once that same user has signed in again, instead of the fresh index page every other sign-in ends on. One
// request at a time; every sign-in ending of login_completion.ts takes it, whether it honours it or not. The
// upload form (form_entry.ts) is the page that asks.

export interface SignInReturnRequest {
  /** The user the page belongs to: the stored user id when the page opened. */
  ownerId: string;
  /** The page's entry on the stack. */
  routeKey: string;
  /** Runs once the sign-in pages above it are gone: the page loads again what needs the signed-in user. */
  onReturn: () => void;
}

let pending: SignInReturnRequest | null = null;

export const SignInReturn = {
  /** Asks to be returned to after the next sign-in; replaces an earlier request. */
  request(next: SignInReturnRequest): void {
    pending = next;
  },

  /** Forgets the request of the page `routeKey` (it closed), or any request when no key is given. */
  forget(routeKey?: string): void {
    if (routeKey === undefined || pending?.routeKey === routeKey) pending = null;
  },

  /** The page waiting to be returned to, if any (for tests and diagnostics). */
  get pendingRouteKey(): string | undefined {
    return pending?.routeKey;
  },

  /**
   * Ends a sign-in of `userId` on the page that asked for it, when that page belongs to the same user and is
   * still on the stack: every entry above it is removed, its `onReturn` runs and true comes back. Otherwise
   * false (an empty user id, as after a WeChat sign-in, never matches). The request is forgotten either way.
   */
  returnTo(userId: string | undefined): boolean {
    const request = pending;
    pending = null;
    if (!request || !userId || request.ownerId !== userId) return false;
    const stack = [...appNavigator.stack];
    const at = stack.findIndex((entry) => entry.key === request.routeKey);
    if (at < 0) return false;
    for (let i = stack.length - 1; i > at; i--) appNavigator.remove(stack[i].key);
    request.onReturn();
    return true;
  },
};
