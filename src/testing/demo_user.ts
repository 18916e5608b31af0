import type { PreferenceSeed } from '@/platform/persisted_keys';
import { DEMO_TOKEN, DEMO_USER_ID } from '../../mock/db';

/** The stored sign-in of the stand-in's demo user (unit and browser tests both start from it). */
export const DEMO_SIGN_IN = {
  token: DEMO_TOKEN,
  userId: DEMO_USER_ID,
  isLogin: true,
} as const satisfies PreferenceSeed;
