import { getPreferences } from '@/platform/preferences';
import { DEMO_SIGN_IN } from './demo_user';

export interface SignInValues {
  token?: string | null;
  userId?: string | null;
  isLogin?: boolean | null;
}

/**
 * Stores the stand-in's demo user as signed in. `values` replaces single keys (an expired token, say); a
 * null leaves that key out of the store.
 */
export async function signInDemoUser(values: SignInValues = {}): Promise<void> {
  const { token, userId, isLogin } = { ...DEMO_SIGN_IN, ...values };
  const prefs = await getPreferences();
  if (token !== null) await prefs.write('token', token);
  if (userId !== null) await prefs.write('userId', userId);
  if (isLogin !== null) await prefs.write('isLogin', isLogin);
}
