// Everything the app keeps on the device, named once: the keys of the preference store with the kind of each
// value, the form in which the store writes an entry into the device storage, and the key under which the
// web base's pages find the sign-in token. A leaf: the store, the sign-in cache, the web view and the test
// kits (unit and browser) all take their keys and the stored form from here.

export type PreferenceKind = 'text' | 'int' | 'flag';

interface KindValues {
  text: string;
  int: number;
  flag: boolean;
}

/**
 * Every key of the preference store, with the kind of its value. A new stored value is one more line here:
 * the store's typed `read` and `write` and the test kits' seeds take their keys and kinds from it.
 */
export const PREFERENCE_KINDS = {
  token: 'text',
  userId: 'text',
  /** The user details as JSON text. */
  userInfo: 'text',
  mktUserId: 'text',
  /** Only ever removed (at a sign-out); nothing writes it. */
  phone: 'text',
  /** The index page's last tab. */
  pageIndex: 'int',
  isLogin: 'flag',
  isAgreePrivacy: 'flag',
  /** The system's own name: an optional update was declined in this run. */
  isDoSomething: 'flag',
} as const satisfies Record<string, PreferenceKind>;

export type PreferenceKey = keyof typeof PREFERENCE_KINDS;
export type PreferenceValue<K extends PreferenceKey> = KindValues[(typeof PREFERENCE_KINDS)[K]];
/** Values for some keys (what a device holds, what a test seeds). */
export type PreferenceSeed = { [K in PreferenceKey]?: PreferenceValue<K> };
/** Values for some keys, null removing a key. */
export type PreferenceUpdate = { [K in PreferenceKey]?: PreferenceValue<K> | null };

/** The sign-in token of the web base's pages, as plain text in the local storage of the web base's origin. */
export const WEB_TOKEN_KEY = 'wapToken';

/** The device storage's name of a preference key. */
export const PREFERENCE_PREFIX = 'lq.';

export interface StoredPreference {
  kind: PreferenceKind;
  value: string | number | boolean;
}

/** The device storage's text of an entry. */
export function encodePreference(entry: StoredPreference): string {
  return JSON.stringify({ kind: entry.kind, value: entry.value });
}

/** An entry of the device storage, or null for a text the store did not write. */
export function decodePreference(raw: string): StoredPreference | null {
  try {
    const parsed = JSON.parse(raw) as Partial<StoredPreference>;
    if (parsed && (parsed.kind === 'text' || parsed.kind === 'int' || parsed.kind === 'flag')) {
      return { kind: parsed.kind, value: parsed.value as StoredPreference['value'] };
    }
  } catch {
    // an entry we did not write: ignored
  }
  return null;
}

const VALUE_TYPES: Record<PreferenceKind, string> = { text: 'string', int: 'number', flag: 'boolean' };

/** A value for `key` as the store keeps it; a TypeError when the value is not of the key's kind. */
export function preferenceEntry<K extends PreferenceKey>(
  key: K,
  value: PreferenceValue<K>,
): StoredPreference {
  const kind: PreferenceKind | undefined = PREFERENCE_KINDS[key];
  if (!kind) throw new TypeError(`"${key}" is no preference key`);
  if (typeof value !== VALUE_TYPES[kind] || (kind === 'int' && !Number.isInteger(value))) {
    throw new TypeError(`preference "${key}" takes a ${kind}`);
  }
  return { kind, value };
}

/**
 * The device storage's entries (name, text) that hold `seed` as the store writes them: the browser tests seed
 * a device with them. A TypeError, as in `preferenceEntry`, for a value of another kind.
 */
export function storedEntries(seed: PreferenceSeed): [string, string][] {
  return (Object.keys(seed) as PreferenceKey[]).flatMap((key) => {
    const value = seed[key];
    if (value === undefined) return [];
    return [[PREFERENCE_PREFIX + key, encodePreference(preferenceEntry(key, value))]];
  });
}
