/*
 * Holds values as plain strings in a Map that lasts as long as the object. Setting `available` to
 * false makes `write` reject before it touches the Map, while `read` and `delete` keep working on
 * it.
 */
import { SecureStoreUnavailableError, type SecureStore } from './types';

export class MemorySecureStore implements SecureStore {
  readonly data = new Map<string, string>();
  available = true;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  async isAvailable(): Promise<boolean> {
    return this.available;
  }
  async read(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    if (!this.available) throw new SecureStoreUnavailableError();
    this.data.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.data.delete(key);
  }
}
