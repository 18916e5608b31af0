// Opens a link outside the app: the system browser, the dialler, the store. Only link kinds that hand over to
// another application or a web page are accepted; script and data addresses are refused.

import { logError } from '@/utils/log';

const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:', 'sms:', 'market:', 'itms-apps:']);

export type UrlOpener = (url: string) => void;

function browserOpener(url: string): void {
  if (typeof window !== 'undefined') window.open(url, '_blank', 'noopener');
}

let opener: UrlOpener = browserOpener;

/** Opens `url` outside the app; false (and nothing opened) for an address that is not valid or not openable. */
export function launchUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    logError('launchUrl: not a valid address');
    return false;
  }
  if (!OPENABLE_SCHEMES.has(parsed.protocol)) {
    logError(`launchUrl: links of the kind ${parsed.protocol} are not opened`);
    return false;
  }
  opener(parsed.href);
  return true;
}

/** Swaps the way links are opened (tests, a native host); null goes back to the browser's. */
export function setUrlOpener(next: UrlOpener | null): void {
  opener = next ?? browserOpener;
}
