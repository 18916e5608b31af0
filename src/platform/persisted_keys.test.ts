// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { type PreferenceKey, type PreferenceSeed, preferenceEntry, storedEntries } from './persisted_keys';
import { getPreferences, resetPreferences } from './preferences';

/** One value of every key, of the key's kind. */
const EVERY_KEY: Required<PreferenceSeed> = {
  token: 'tok',
  userId: 'U1',
  userInfo: '{"usrUserId":"U1"}',
  mktUserId: 'MKT1',
  phone: '13800138000',
  pageIndex: 2,
  isLogin: true,
  isAgreePrivacy: false,
  isDoSomething: true,
};

describe('persisted keys', () => {
  it('seeds a device in the form the store reads back, and the store writes that form', async () => {
    resetPreferences();
    // The entries go in before getPreferences(), because the store reads the device storage only
    // once, when it is opened.
    for (const [name, text] of storedEntries(EVERY_KEY)) window.localStorage.setItem(name, text);
    const seeded = await getPreferences();
    for (const key of Object.keys(EVERY_KEY) as PreferenceKey[])
      expect(seeded.read(key)).toBe(EVERY_KEY[key]);

    // Clears the seeded entries and drops the open store, so that what is compared below comes
    // from write() alone.
    resetPreferences();
    const store = await getPreferences();
    for (const key of Object.keys(EVERY_KEY) as PreferenceKey[]) await store.write(key, EVERY_KEY[key]);
    // Compares the whole storage, so an entry too many fails as well as a wrong text.
    expect(Object.fromEntries(storedEntries(EVERY_KEY))).toEqual({ ...window.localStorage });
  });

  // The fraction 1.5 passes the typeof check for a number and is refused by Number.isInteger;
  // 'wapToken' fails earlier, having no kind in the table.
  it.each([
    ['a number under a text key', 'token', 1],
    ['a text under a number key', 'pageIndex', '1'],
    ['a fraction under a number key', 'pageIndex', 1.5],
    ['a text under a flag', 'isLogin', 'true'],
    ['a key the app does not keep', 'wapToken', 'tok'],
  ])('refuses %s', async (_, key, value) => {
    const store = await getPreferences();
    // Both calls are wrapped in functions because they throw at once: write() checks the value
    // before it makes a promise, so there is no rejection to await.
    expect(() => preferenceEntry(key as PreferenceKey, value as never)).toThrow(TypeError);
    expect(() => store.write(key as PreferenceKey, value as never)).toThrow(TypeError);
    expect(store.snapshot()).toEqual({});
  });
});
