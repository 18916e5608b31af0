import { getHost, type MethodArgs } from '@/platform/host';

// The method channel to the native host, one call per method. A leaf below the sign-in cache and
// `PluginManager` (which adds the calls that need the sign-in gate): the cache tells the host of each
// sign-in and sign-out without depending on the gate, which itself reads the cache.

/** Calls a host method; every method answers with a text, and an answer of another kind is an error. */
export async function invokeHostMethod(method: string, args?: MethodArgs): Promise<string> {
  const answer: unknown = await getHost().invokeMethod(method, args);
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
