// Typed key-value preference store over localStorage, with an in-memory copy: a write is visible to the
// next read at once, and the device copy is written in the background (a write's promise settles once it is;
// a full or unavailable device storage keeps the in-memory copy for the run). Its keys, their kinds and the
// stored form are named in `persisted_keys.ts`.
//
// In the app only the two modules that own stored values use it: LoginCache (the sign-in state) and
// AppFlags (src/utils); views, pages and start-up go through them (npm run lint refuses any other app
// module). Tests and the stand-in's test hook use it directly.

import {
  decodePreference,
  encodePreference,
  PREFERENCE_KINDS,
  PREFERENCE_PREFIX,
  type PreferenceKey,
  type PreferenceKind,
  type PreferenceValue,
  preferenceEntry,
  type StoredPreference,
} from './persisted_keys';

export interface PreferenceStore {
  /** A key's value as the kind the key table gives it; null when absent, a TypeError for another kind. */
  read<K extends PreferenceKey>(key: K): PreferenceValue<K> | null;
  /** Stores a value of the key's kind (a TypeError for another). */
  write<K extends PreferenceKey>(key: K, value: PreferenceValue<K>): Promise<void>;
  remove(key: PreferenceKey): Promise<void>;
  // The same store by kind, for any key (a TypeError when the stored value is of another kind): tests store
  // a value of another kind, or under a name the key table lacks, with them.
  getString(key: string): string | null;
  getInt(key: string): number | null;
  getBool(key: string): boolean | null;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  /** Every stored key and value (for the dev tools and tests). */
  snapshot(): Record<string, string | number | boolean>;
}

function deviceStorage(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    return null;
  }
}

class LocalPreferenceStore implements PreferenceStore {
  private readonly memory = new Map<string, StoredPreference>();

  constructor(private readonly storage: Storage | null) {
    if (!storage) return;
    for (let i = 0; i < storage.length; i++) {
      const name = storage.key(i);
      if (!name?.startsWith(PREFERENCE_PREFIX)) continue;
      const entry = decodePreference(storage.getItem(name) ?? '');
      if (entry) this.memory.set(name.slice(PREFERENCE_PREFIX.length), entry);
    }
  }

  private readKind(key: string, kind: PreferenceKind): StoredPreference['value'] | null {
    const entry = this.memory.get(key);
    if (!entry) return null;
    if (entry.kind !== kind) {
      throw new TypeError(`preference "${key}" holds a ${entry.kind}, not a ${kind}`);
    }
    return entry.value;
  }

  private store(key: string, entry: StoredPreference | null): Promise<void> {
    if (entry) this.memory.set(key, entry);
    else this.memory.delete(key);
    const storage = this.storage;
    return new Promise((resolve) => {
      queueMicrotask(() => {
        try {
          if (entry) storage?.setItem(PREFERENCE_PREFIX + key, encodePreference(entry));
          else storage?.removeItem(PREFERENCE_PREFIX + key);
        } catch {
          // a full or unavailable device store keeps the in-memory copy for this run
        }
        resolve();
      });
    });
  }

  read<K extends PreferenceKey>(key: K): PreferenceValue<K> | null {
    return this.readKind(key, PREFERENCE_KINDS[key]) as PreferenceValue<K> | null;
  }
  write<K extends PreferenceKey>(key: K, value: PreferenceValue<K>): Promise<void> {
    return this.store(key, preferenceEntry(key, value));
  }
  getString(key: string): string | null {
    return this.readKind(key, 'text') as string | null;
  }
  getInt(key: string): number | null {
    return this.readKind(key, 'int') as number | null;
  }
  getBool(key: string): boolean | null {
    return this.readKind(key, 'flag') as boolean | null;
  }
  setString(key: string, value: string): Promise<void> {
    return this.store(key, { kind: 'text', value: String(value) });
  }
  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) throw new TypeError(`preference "${key}" takes an integer`);
    return this.store(key, { kind: 'int', value });
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.store(key, { kind: 'flag', value: value === true });
  }
  remove(key: PreferenceKey): Promise<void> {
    return this.store(key, null);
  }
  snapshot(): Record<string, string | number | boolean> {
    return Object.fromEntries([...this.memory].map(([key, entry]) => [key, entry.value]));
  }
}

let store: LocalPreferenceStore | null = null;

function current(): LocalPreferenceStore {
  if (!store) store = new LocalPreferenceStore(deviceStorage());
  return store;
}

/** The app's preference store; opened on first use. */
export async function getPreferences(): Promise<PreferenceStore> {
  return current();
}

/** The store at once, without a promise: the stand-in's test hook reads and writes it synchronously. */
export function preferencesNow(): PreferenceStore {
  return current();
}

/** Drops every stored value and forgets the in-memory copy (tests). */
export function resetPreferences(): void {
  const storage = deviceStorage();
  if (storage) {
    for (const key of Object.keys(storage)) if (key.startsWith(PREFERENCE_PREFIX)) storage.removeItem(key);
  }
  store = null;
}
