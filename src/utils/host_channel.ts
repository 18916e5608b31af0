import { getHost, type MethodArgs } from '@/platform/host';
import { checkedLink, type LinkKind } from '@/platform/links';

// The method channel to the native host, one call per method. A leaf below the sign-in cache and
// `PluginManager` (which adds the calls that need the sign-in gate): the cache tells the host of each
// sign-in and sign-out without depending on the gate, which itself reads the cache.

/** Host methods that carry an address in "url", with the kinds each accepts beside web pages. */
const LINK_METHODS: Record<string, readonly LinkKind[]> = {
  pushUrl: [],
  toAppStore: ['store'],
  openExternal: ['tel'],
};

/**
 * Calls a host method; every method answers with a text, and an answer of another kind is an error. An
 * address handed to the host passes the app's one link check first: a refused one fails the call and never
 * reaches the host.
 */
export async function invokeHostMethod(method: string, args?: MethodArgs): Promise<string> {
  let sent = args;
  const kinds = Object.hasOwn(LINK_METHODS, method) ? LINK_METHODS[method] : undefined;
  if (kinds) {
    const url = checkedLink(args?.url, kinds);
    if (url === null) throw new Error(`host method ${method}: link refused`);
    sent = { ...args, url };
  }
  const answer: unknown = await getHost().invokeMethod(method, sent);
  if (typeof answer !== 'string') throw new TypeError(`host method ${method} answered without a text`);
  return answer;
}

export const hostChannel = {
  login: (token: string, phone: string) => invokeHostMethod('login', { token, phone }),
  logout: () => invokeHostMethod('logout'),
  saveUserInfo: async (userInfoJson: string) => {
    await invokeHostMethod('pushSaveUserInfo', { userInfoJson });
  },
};
