import {
  type HostMethod,
  webFrameReporter,
  webTokenRemoval,
  webTokenScript,
} from '../src/platform/host_contract';

/** The host methods that keep the web base's document-start scripts. */
export const WEB_SCRIPT_METHODS: readonly HostMethod[] = [
  'addWebFrameReporter',
  'addWebTokenScript',
  'removeWebTokenScripts',
];

interface OriginScripts {
  reporter: string | null;
  /** The token scripts in the order added, or the one removal script after a sign-out. */
  token: string[];
}

function isOrigin(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    const url = new URL(value);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.origin === value;
  } catch {
    return false;
  }
}

/**
 * The scripts a host runs at document start in the frames of one exact origin, as docs/host-bridge.md has
 * "addWebFrameReporter", "addWebTokenScript" and "removeWebTokenScripts" keep them (the fake, the dev and
 * the browser tests' hosts share it). `call` answers a method of the three ("ok", or an error text for
 * arguments the contract does not allow) and null for any other method.
 */
export class WebScripts {
  private readonly byOrigin = new Map<string, OriginScripts>();

  call(
    method: string,
    args: Record<string, unknown> | null | undefined,
  ): { result: string } | { error: string } | null {
    if (!WEB_SCRIPT_METHODS.includes(method as HostMethod)) return null;
    const origin = args?.origin;
    if (!isOrigin(origin)) return { error: 'origin must be an exact http(s) origin' };
    const scripts = this.byOrigin.get(origin) ?? { reporter: null, token: [] };
    this.byOrigin.set(origin, scripts);
    if (method === 'addWebFrameReporter') scripts.reporter = webFrameReporter(origin);
    if (method === 'addWebTokenScript') {
      const token = args?.token;
      if (token !== null && typeof token !== 'string') return { error: 'token must be a text or null' };
      if (scripts.token[0] === webTokenRemoval(origin)) scripts.token = [];
      scripts.token.push(webTokenScript(origin, token));
    }
    if (method === 'removeWebTokenScripts')
      scripts.token = args?.clearToken === true ? [webTokenRemoval(origin)] : [];
    return { result: 'ok' };
  }

  /** What a document of `origin` loaded now runs at its start, in order. */
  documentStart(origin: string): string[] {
    const scripts = this.byOrigin.get(origin);
    return scripts ? [...(scripts.reporter ? [scripts.reporter] : []), ...scripts.token] : [];
  }
}
