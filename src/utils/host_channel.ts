import { invokeHost } from '@/platform/host';
import type { HostCallArgs, HostMethod } from '@/platform/host_contract';
import { checkedLink, type LinkKind } from '@/platform/links';

// The method channel to the native host, one call per method. A leaf below the sign-in cache and
// `PluginManager` (which adds the calls that need the sign-in gate): the cache tells the host of each
// sign-in and sign-out without depending on the gate, which itself reads the cache.

/** Host methods that carry an address in "url", with the kinds each accepts beside web pages. */
const LINK_METHODS: Partial<Record<HostMethod, readonly LinkKind[]>> = {
  pushUrl: [],
  toAppStore: ['store'],
  openExternal: ['tel'],
};

/**
 * Calls a host method; every method answers with a text, and an answer of another kind is a `TypeError`. An
 * address handed to the host passes the app's one link check first: a refused one fails the call and never
 * reaches the host.
 */
export async function invokeHostMethod<M extends HostMethod>(
  method: M,
  ...args: HostCallArgs<M>
): Promise<string> {
  const kinds = Object.hasOwn(LINK_METHODS, method) ? LINK_METHODS[method] : undefined;
  if (kinds) {
    const given = args[0] as { url?: unknown } | undefined;
    const url = checkedLink(given?.url, kinds);
    if (url === null) throw new Error(`host method ${method}: link refused`);
    return invokeHost(method, ...([{ ...given, url }] as HostCallArgs<M>));
  }
  return invokeHost(method, ...args);
}

export const hostChannel = {
  login: (token: string, phone: string) => invokeHostMethod('login', { token, phone }),
  logout: () => invokeHostMethod('logout'),
  saveUserInfo: async (userInfoJson: string) => {
    await invokeHostMethod('pushSaveUserInfo', { userInfoJson });
  },
};
