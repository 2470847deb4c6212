/*
 * Keeps responses in the 'cache' store of IndexedDB under the caller's key. What is read back must
 * pass isCachedResponse, so an absent or malformed record is a plain miss, null, and not an error.
 */
import type { Idb } from '../idb';
import { isCachedResponse, type CacheBackend } from '../response_cache';
import type { CachedResponse } from '../types';

export class IdbCacheBackend implements CacheBackend {
  constructor(private readonly db: Idb) {}

  async get(key: string): Promise<CachedResponse | null> {
    const value = await this.db.get<unknown>('cache', key);
    return isCachedResponse(value) ? value : null;
  }
  put(key: string, entry: CachedResponse): Promise<void> {
    return this.db.put('cache', key, { text: entry.text, storedAt: entry.storedAt });
  }
  remove(key: string): Promise<void> {
    return this.db.delete('cache', key);
  }
  clear(): Promise<void> {
    return this.db.clear('cache');
  }
}
