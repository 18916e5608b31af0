import { settings } from '@/config/settings';
import { getHost, invokeHost } from './host';
import { fireAndForget } from './log';
import { WEB_TOKEN_KEY } from './persisted_keys';

// The sign-in token of the web base's pages ("wapToken"), apart from the web view so that the sign-in cache
// (first screen) needs nothing else of it. Pages of the app's own origin share its storage and get the value
// written there; inside the native host, where the web base is another origin, the host's scripts carry it
// (docs/host-bridge.md, "The web-view page inside the host").

export function appOrigin(): string | null {
  if (typeof window === 'undefined' || !window.location?.origin || window.location.origin === 'null')
    return null;
  return window.location.origin;
}

export function originOf(address: string): string | null {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * The origin of `webBase` when its documents get their scripts from the native host: inside a host that
 * injects them, for a web base of another origin than the app's. Null when the frame is reached directly
 * (the app's own origin) or not at all (a plain browser).
 */
export function hostScriptedOrigin(webBase: string): string | null {
  const origin = originOf(webBase);
  if (origin === null || origin === appOrigin() || getHost().webScripts !== true) return null;
  return origin;
}

/**
 * Writes the token where documents of `webBase`'s origin read it; with no token the text "null" is stored,
 * as the web pages expect. Only the app's own origin can be reached; for any other origin nothing is
 * written (inside the host, the host's token scripts reach it).
 */
export function writeWebToken(webBase: string, token: string | null): boolean {
  const origin = originOf(webBase);
  if (origin === null || origin !== appOrigin()) return false;
  try {
    window.localStorage.setItem(WEB_TOKEN_KEY, token ?? 'null');
    return true;
  } catch {
    return false;
  }
}

/**
 * Sign-out: no document keeps the token of a user who left. The key goes from the app's origin, and inside
 * the host the host's token scripts for the web base end and its documents start without the key — unless
 * `hostScripts` is false: with no user signed in there is no token to end, and an open web view's script
 * of the text null stays.
 */
export function removeWebToken(
  webBase: string = settings.apiBase,
  { hostScripts = true }: { hostScripts?: boolean } = {},
): void {
  const scripted = hostScripts ? hostScriptedOrigin(webBase) : null;
  if (scripted !== null) {
    fireAndForget(
      invokeHost('removeWebTokenScripts', { origin: scripted, clearToken: true }),
      'host method removeWebTokenScripts',
    );
  }
  if (appOrigin() === null) return;
  try {
    window.localStorage.removeItem(WEB_TOKEN_KEY);
  } catch {
    // storage unavailable: nothing was kept there
  }
}
