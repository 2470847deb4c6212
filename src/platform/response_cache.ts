import type { CachedResponse, ResponseCache, ResponseCacheOptions } from './types';

export const ONE_HOUR_MS = 60 * 60 * 1000;

export interface CacheBackend {
  get(key: string): Promise<CachedResponse | null>;
  put(key: string, entry: CachedResponse): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export function isCachedResponse(value: unknown): value is CachedResponse {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return typeof v.text === 'string' && typeof v.storedAt === 'number' && Number.isFinite(v.storedAt);
}

/** Entries are valid for `maxAgeMs` after they were stored, judged by an injectable clock. */
export class ExpiringResponseCache implements ResponseCache {
  private readonly maxAgeMs: number;
  private readonly now: () => number;

  constructor(
    private readonly backend: CacheBackend,
    options: ResponseCacheOptions = {},
  ) {
    this.maxAgeMs = options.maxAgeMs ?? ONE_HOUR_MS;
    this.now = options.now ?? Date.now;
  }

  async get(key: string): Promise<CachedResponse | null> {
    let entry: CachedResponse | null;
    try {
      entry = await this.backend.get(key);
    } catch {
      return null;
    }
    if (!entry) return null;
    const age = this.now() - entry.storedAt;
    // A negative age means the clock was set back: the entry's age is unknown, so it is not trusted.
    if (age < 0 || age >= this.maxAgeMs) {
      this.backend.remove(key).catch(() => undefined);
      return null;
    }
    return { text: entry.text, storedAt: entry.storedAt };
  }

  /** Never rejects: callers store without waiting, and a lost cache entry only costs a request. */
  async put(key: string, text: string): Promise<void> {
    try {
      await this.backend.put(key, { text, storedAt: this.now() });
    } catch (error) {
      console.warn('response cache write failed', error);
    }
  }

  remove(key: string): Promise<void> {
    return this.backend.remove(key);
  }

  clear(): Promise<void> {
    return this.backend.clear();
  }
}

export class MemoryCacheBackend implements CacheBackend {
  readonly data = new Map<string, CachedResponse>();

  async get(key: string): Promise<CachedResponse | null> {
    return this.data.get(key) ?? null;
  }
  async put(key: string, entry: CachedResponse): Promise<void> {
    this.data.set(key, { ...entry });
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
  async clear(): Promise<void> {
    this.data.clear();
  }
}
