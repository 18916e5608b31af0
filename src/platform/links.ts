// The one check for every address the app hands to the native host or opens itself. Web pages travel only
// as http(s); a use that needs one of the app's own kinds names it: the dialler ("tel:") for outside links
// and the store application ("itms-apps:") for the App Store page. Script, data, file and intent addresses
// never pass. `invokeHost` checks nothing itself: the host methods that carry an address ("pushUrl",
// "toAppStore", "openExternal") are called through `invokeHostMethod` (src/utils/host_channel.ts), which
// applies this check, and `launchUrl` applies it before "openExternal".

import { logError } from './log';

export type LinkKind = 'web' | 'tel' | 'store';

const SCHEMES: Record<LinkKind, readonly string[]> = {
  web: ['http:', 'https:'],
  tel: ['tel:'],
  store: ['itms-apps:'],
};

/**
 * The address as it may be handed on, or null when it is not an absolute address of an accepted kind
 * (web pages always; `extra` adds the kinds a use needs). A refusal is reported on the console.
 */
export function checkedLink(url: unknown, extra: readonly LinkKind[] = []): string | null {
  if (typeof url !== 'string' || url.trim() === '') {
    logError('link refused: no address');
    return null;
  }
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    logError('link refused: not a valid address');
    return null;
  }
  const accepted = ['web', ...extra].flatMap((kind) => SCHEMES[kind as LinkKind]);
  if (!accepted.includes(parsed.protocol)) {
    logError(`link refused: addresses of the kind ${parsed.protocol} are not opened`);
    return null;
  }
  if (parsed.protocol.startsWith('http') && parsed.hostname === '') {
    logError('link refused: no host');
    return null;
  }
  return parsed.href;
}
