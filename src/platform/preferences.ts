// Typed key-value preference store over localStorage, with an in-memory copy: a write is visible to the
// next read at once, and the device copy is written in the background.

type Kind = 'text' | 'int' | 'flag';
interface Stored {
  kind: Kind;
  value: string | number | boolean;
}

export interface PreferenceStore {
  getString(key: string): string | null;
  getInt(key: string): number | null;
  getBool(key: string): boolean | null;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every stored key and value (for the dev tools and tests). */
  snapshot(): Record<string, string | number | boolean>;
}

const PREFIX = 'lq.';

function deviceStorage(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    return null;
  }
}

function decode(raw: string): Stored | null {
  try {
    const parsed = JSON.parse(raw) as Partial<Stored>;
    if (parsed && (parsed.kind === 'text' || parsed.kind === 'int' || parsed.kind === 'flag')) {
      return { kind: parsed.kind, value: parsed.value as Stored['value'] };
    }
  } catch {
    // an entry we did not write: ignored
  }
  return null;
}

class LocalPreferenceStore implements PreferenceStore {
  private readonly memory = new Map<string, Stored>();

  constructor(private readonly storage: Storage | null) {
    if (!storage) return;
    for (let i = 0; i < storage.length; i++) {
      const name = storage.key(i);
      if (!name?.startsWith(PREFIX)) continue;
      const entry = decode(storage.getItem(name) ?? '');
      if (entry) this.memory.set(name.slice(PREFIX.length), entry);
    }
  }

  private read(key: string, kind: Kind): Stored['value'] | null {
    const entry = this.memory.get(key);
    if (!entry) return null;
    if (entry.kind !== kind) {
      throw new TypeError(`preference "${key}" holds a ${entry.kind}, not a ${kind}`);
    }
    return entry.value;
  }

  private write(key: string, entry: Stored | null): Promise<void> {
    if (entry) this.memory.set(key, entry);
    else this.memory.delete(key);
    const storage = this.storage;
    return new Promise((resolve) => {
      queueMicrotask(() => {
        try {
          if (entry) storage?.setItem(PREFIX + key, JSON.stringify(entry));
          else storage?.removeItem(PREFIX + key);
        } catch {
          // a full or unavailable device store keeps the in-memory copy for this run
        }
        resolve();
      });
    });
  }

  getString(key: string): string | null {
    return this.read(key, 'text') as string | null;
  }
  getInt(key: string): number | null {
    return this.read(key, 'int') as number | null;
  }
  getBool(key: string): boolean | null {
    return this.read(key, 'flag') as boolean | null;
  }
  setString(key: string, value: string): Promise<void> {
    return this.write(key, { kind: 'text', value: String(value) });
  }
  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) throw new TypeError(`preference "${key}" takes an integer`);
    return this.write(key, { kind: 'int', value });
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, { kind: 'flag', value: value === true });
  }
  remove(key: string): Promise<void> {
    return this.write(key, null);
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

/** The already-open store, for code that must read synchronously (the first render). */
export function preferencesNow(): PreferenceStore {
  return current();
}

/** Drops every stored value and forgets the in-memory copy (tests). */
export function resetPreferences(): void {
  const storage = deviceStorage();
  if (storage) {
    for (const key of Object.keys(storage)) if (key.startsWith(PREFIX)) storage.removeItem(key);
  }
  store = null;
}
