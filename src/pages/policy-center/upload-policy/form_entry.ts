import { appNavigator } from '@/platform/navigation';
import { LoginCache } from '@/utils/login_cache';
import { SignInReturn } from '@/utils/sign_in_return';

// The upload form's own entry on the navigator's stack and the user it belongs to: a successful save removes
// that entry (not a page opened above it meanwhile), and a request that met an expired sign-in asks to come
// back to it once the same user signs in again.

export class FormEntry {
  /** The entry's key; none before `open` (or when the route is not on the stack). */
  private key: string | undefined;
  /** The stored user id when the form opened (read before a 401 can clear it); null: none stored. */
  private owner: Promise<string | null> = Promise.resolve(null);
  private closed = false;

  constructor(private readonly route: string) {}

  /** The form has opened: its entry is the topmost page of its route. */
  open(): void {
    this.owner = LoginCache.getUserId().catch(() => null);
    this.key = appNavigator.stack.findLast(
      (entry) => entry.kind === 'page' && entry.name === this.route,
    )?.key;
  }

  /** After a successful save: the form's own entry goes. */
  remove(): void {
    if (this.key !== undefined) appNavigator.remove(this.key);
  }

  /**
   * A request met an expired sign-in (the request layer has signed the user out and opened the sign-in page
   * above the form): when the form's owner signs in again, the pages above the form go and `onReturn` runs.
   * A form without owner asks nothing: its sign-in ends as always.
   */
  askReturnAfterSignIn(onReturn: () => void): void {
    const routeKey = this.key;
    if (this.closed || routeKey === undefined) return;
    void this.owner.then((owner) => {
      if (!this.closed && owner) SignInReturn.request({ ownerId: owner, routeKey, onReturn });
    });
  }

  /** The form has closed: a return it asked for is forgotten. */
  close(): void {
    this.closed = true;
    if (this.key !== undefined) SignInReturn.forget(this.key);
  }
}
