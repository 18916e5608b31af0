// Seeded demo data of the stand-in back end. Demo credentials live here and nowhere in src/. Every unit test
// ends with `resetDb()` (vitest.setup.ts), so a test may change any of it; a feature's own data module
// registers its reseeding with `onReset`.

export interface DemoUser {
  usrUserId: string;
  phone: string;
  name: string;
  nickName: string;
  email: string;
  imgUrl: string;
  wxOpenId: string;
}

export type VersionScenario = 'equal' | 'newer' | 'force' | 'empty';

export interface Scenario {
  /** What the version check answers. */
  version: VersionScenario;
  /** How many activity banners the banner request answers. */
  banners: number;
}

/** The signed-in demo user's token and id, as `DEMO_SIGN_IN` (src/testing) stores them. */
export const DEMO_TOKEN = 'demo-token-0001';
export const DEMO_USER_ID = 'U10001';

function seedUsers(): DemoUser[] {
  return [
    {
      usrUserId: DEMO_USER_ID,
      phone: '13800138000',
      name: '',
      nickName: '岚雀用户',
      email: 'demo@lanque.example',
      imgUrl: '',
      wxOpenId: '',
    },
  ];
}

export const db = {
  users: seedUsers(),
  /** token → usrUserId */
  tokens: new Map<string, string>([[DEMO_TOKEN, DEMO_USER_ID]]),
  scenario: { version: 'equal', banners: 3 } as Scenario,
};

const resetters: (() => void)[] = [];

/** Feature data modules register how to put their seed back. */
export function onReset(reset: () => void): void {
  resetters.push(reset);
}

/** Puts the seed back, every feature module's included (its faults among them). */
export function resetDb(): void {
  db.users = seedUsers();
  db.tokens = new Map([[DEMO_TOKEN, DEMO_USER_ID]]);
  db.scenario = { version: 'equal', banners: 3 };
  for (const reset of resetters) reset();
}

let tokenCounter = 1;
/** A fresh sign-in token for a user; every token starts "demo-token-" (the fault table looks for it). */
export function issueToken(usrUserId: string): string {
  tokenCounter += 1;
  const token = `demo-token-${String(tokenCounter).padStart(4, '0')}-${Math.random().toString(36).slice(2, 8)}`;
  db.tokens.set(token, usrUserId);
  return token;
}

export function findUser(usrUserId: string): DemoUser | undefined {
  return db.users.find((user) => user.usrUserId === usrUserId);
}
