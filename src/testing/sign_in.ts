import { getPreferences } from '@/platform/preferences';
import { DEMO_SIGN_IN } from './demo_user';

export interface SignInValues {
  token?: string | null;
  userId?: string | null;
  isLogin?: boolean | null;
}

/**
 * Stores the stand-in's demo user as signed in (`DEMO_SIGN_IN`, through the store's typed `write`). `values`
 * replaces single keys, `signInDemoUser({ token: 'expired' })`; a null leaves that key out of the store,
 * `signInDemoUser({ userId: null })`.
 */
export async function signInDemoUser(values: SignInValues = {}): Promise<void> {
  const { token, userId, isLogin } = { ...DEMO_SIGN_IN, ...values };
  const prefs = await getPreferences();
  if (token !== null) await prefs.write('token', token);
  if (userId !== null) await prefs.write('userId', userId);
  if (isLogin !== null) await prefs.write('isLogin', isLogin);
}
