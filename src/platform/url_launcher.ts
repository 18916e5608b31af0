import { invokeHost } from './host';
import { checkedLink } from './links';
import { fireAndForget } from './log';

// Opens a link outside the app: the system browser or the dialler. Inside the native host the host does it
// (its method "openExternal"), since a web view may load a new window inside the app or drop it; only a
// plain browser's fallback host opens a new tab. Addresses pass the app's one link check first.

export type UrlOpener = (url: string) => void;

function hostOpener(url: string): void {
  fireAndForget(invokeHost('openExternal', { url }), 'host method openExternal');
}

let opener: UrlOpener = hostOpener;

/** Opens `url` outside the app; false (and nothing opened) for an address that is not valid or not openable. */
export function launchUrl(url: string): boolean {
  const link = checkedLink(url, ['tel']);
  if (link === null) return false;
  opener(link);
  return true;
}

/** Swaps the way links are opened (tests); null goes back to the host's. */
export function setUrlOpener(next: UrlOpener | null): void {
  opener = next ?? hostOpener;
}
