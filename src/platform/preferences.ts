/*
 * Keeps typed values in a store that knows only text. Setters turn a value into JSON and write it
 * under the prefixed key; getters read the text back, decode it and check the type, so a wrong
 * type or broken text comes out as null instead of an error. Nothing is cached, so each read sees
 * what the store holds at that moment. The store is handed in at construction: a Map in memory, or
 * a Web Storage object in the browser.
 */
import type { Preferences } from './types';

/** Raw text storage under full keys; the preferences add their prefix and JSON encoding. */
export interface TextStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

const PREFERENCE_PREFIX = 'pref:';

export type PreferenceValue = string | number | boolean | string[];

/**
 * Gives undefined both for no text and for text that does not parse. JSON has no undefined, so the
 * result cannot be mistaken for a stored value, and it fails every getter's type check.
 */
function decode(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Typed key-value preferences stored as `pref:<name>` = JSON text. */
export class JsonPreferences implements Preferences {
  constructor(private readonly store: TextStore) {}

  private async read(key: string): Promise<unknown> {
    return decode(await this.store.get(PREFERENCE_PREFIX + key));
  }

  private write(key: string, value: PreferenceValue): Promise<void> {
    return this.store.set(PREFERENCE_PREFIX + key, JSON.stringify(value));
  }

  async getString(key: string): Promise<string | null> {
    const v = await this.read(key);
    return typeof v === 'string' ? v : null;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, String(value));
  }

  async getInt(key: string): Promise<number | null> {
    const v = await this.read(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }

  /**
   * Being async, this delivers the RangeError as a rejected promise rather than a throw at the
   * call.
   */
  async setInt(key: string, value: number): Promise<void> {
    // A fraction or NaN stored as an integer would read back as "absent" later; refuse it now.
    if (!Number.isSafeInteger(value)) throw new RangeError(`Preference ${key} needs a whole number`);
    return this.write(key, value);
  }

  async getBool(key: string): Promise<boolean | null> {
    const v = await this.read(key);
    return typeof v === 'boolean' ? v : null;
  }

  setBool(key: string, value: boolean): Promise<void> {
    // Only true itself is stored as true; a truthy value such as 1 from an untyped caller becomes
    // false.
    return this.write(key, value === true);
  }

  async getStringList(key: string): Promise<string[] | null> {
    const v = await this.read(key);
    // One item that is not a string makes the whole list null, while a stored [] passes and comes
    // back as an empty list.
    return Array.isArray(v) && v.every((item) => typeof item === 'string') ? v : null;
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, value.map(String));
  }

  async containsKey(key: string): Promise<boolean> {
    return (await this.store.get(PREFERENCE_PREFIX + key)) !== null;
  }

  async keys(): Promise<string[]> {
    // Callers see bare names: 'pref:phone' becomes 'phone', and keys without the prefix are left
    // out.
    return (await this.store.keys())
      .filter((k) => k.startsWith(PREFERENCE_PREFIX))
      .map((k) => k.slice(PREFERENCE_PREFIX.length));
  }

  remove(key: string): Promise<void> {
    return this.store.remove(PREFERENCE_PREFIX + key);
  }

  async clear(): Promise<void> {
    // These are full keys, so they go to the store directly; this class's remove would add the
    // prefix a second time.
    const keys = (await this.store.keys()).filter((k) => k.startsWith(PREFERENCE_PREFIX));
    await Promise.all(keys.map((k) => this.store.remove(k)));
  }
}

export class MemoryTextStore implements TextStore {
  readonly data = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
  async keys(): Promise<string[]> {
    return [...this.data.keys()];
  }
}

export class LocalStorageTextStore implements TextStore {
  constructor(private readonly storage: Storage) {}

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(key);
  }
  async set(key: string, value: string): Promise<void> {
    // Web Storage throws when its quota is used up; inside an async method that reaches the caller
    // as a rejection.
    this.storage.setItem(key, value);
  }
  async remove(key: string): Promise<void> {
    this.storage.removeItem(key);
  }
  async keys(): Promise<string[]> {
    // The full list is gathered before returning, because removing entries during an index walk
    // would shift the rest and skip some.
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k !== null) keys.push(k);
    }
    return keys;
  }
}

export function createMemoryPreferences(initial: Record<string, PreferenceValue> = {}): {
  preferences: JsonPreferences;
  store: MemoryTextStore;
} {
  const store = new MemoryTextStore();
  // Fills the map directly so the factory can stay synchronous, using the setters' encoding: {
  // saldo: 5 } is held as 'pref:saldo' with the text '5'.
  for (const [k, v] of Object.entries(initial)) store.data.set(PREFERENCE_PREFIX + k, JSON.stringify(v));
  return { preferences: new JsonPreferences(store), store };
}
