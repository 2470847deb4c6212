/*
 * Runs the same cases against the memory and IndexedDB backends, so both must behave alike behind
 * the expiring cache. Time comes from a hand-moved clock, which lets an hour pass without waiting.
 * Separate cases cover a store that always fails and a custom validity.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { IdbCacheBackend } from './browser/response_cache';
import { Idb } from './idb';
import { ExpiringResponseCache, MemoryCacheBackend, ONE_HOUR_MS, type CacheBackend } from './response_cache';

beforeEach(() => {
  // A new factory holds no databases, so entries cannot leak between tests that use the same
  // database name.
  globalThis.indexedDB = new IDBFactory();
});

/**
 * Both functions share `now`, so a cache given `now` sees each `advance` at once; a negative step
 * sets the clock back.
 */
function clock(start = 1_700_000_000_000) {
  let now = start;
  return {
    now: () => now,
    advance: (ms: number) => {
      now += ms;
    },
  };
}

const KEY = 'https://api.example/menu/1';

describe.each<[string, () => CacheBackend]>([
  ['memory', () => new MemoryCacheBackend()],
  ['IndexedDB', () => new IdbCacheBackend(new Idb('cache-test'))],
])('response cache (%s)', (_name, makeBackend) => {
  it('serves an entry for one hour from storing and not a moment longer', async () => {
    const c = clock();
    const cache = new ExpiringResponseCache(makeBackend(), { now: c.now });
    await cache.put(KEY, '[1,2]');
    // At an age of 3,599,999 ms the entry is still served; one more millisecond makes the age
    // equal the limit, which already counts as expired.
    c.advance(ONE_HOUR_MS - 1);
    expect(await cache.get(KEY)).toEqual({ text: '[1,2]', storedAt: c.now() - (ONE_HOUR_MS - 1) });
    c.advance(1);
    expect(await cache.get(KEY)).toBeNull();
  });

  it('renews the hour when the same address is stored again', async () => {
    const c = clock();
    const cache = new ExpiringResponseCache(makeBackend(), { now: c.now });
    await cache.put(KEY, 'old');
    c.advance(50 * 60 * 1000);
    await cache.put(KEY, 'new');
    // The first store is now 100 minutes old, the second only 50, so an answer proves that the
    // second put replaced the time as well as the text.
    c.advance(50 * 60 * 1000);
    expect((await cache.get(KEY))?.text).toBe('new');
  });

  it('does not trust an entry stored "in the future" (clock set back)', async () => {
    const c = clock();
    const cache = new ExpiringResponseCache(makeBackend(), { now: c.now });
    await cache.put(KEY, 'x');
    // The age becomes -60,000 ms, which a check against the upper limit alone would accept.
    c.advance(-60_000);
    expect(await cache.get(KEY)).toBeNull();
  });

  it('keeps addresses apart and clears everything', async () => {
    const cache = new ExpiringResponseCache(makeBackend(), { now: clock().now });
    await cache.put(KEY, 'a');
    // The query is part of the key, so two pages of one address are separate entries.
    await cache.put(`${KEY}?page=2`, 'b');
    expect((await cache.get(`${KEY}?page=2`))?.text).toBe('b');
    await cache.remove(KEY);
    expect(await cache.get(KEY)).toBeNull();
    await cache.clear();
    expect(await cache.get(`${KEY}?page=2`)).toBeNull();
  });
});

describe('response cache failures', () => {
  it('a failing store neither rejects a put nor breaks a get', async () => {
    const broken: CacheBackend = {
      get: () => Promise.reject(new Error('disk')),
      put: () => Promise.reject(new Error('disk full')),
      remove: () => Promise.reject(new Error('disk')),
      clear: () => Promise.reject(new Error('disk')),
    };
    // The cache turns a failed read into a miss and a failed write into a console warning, so
    // callers see neither rejection.
    const cache = new ExpiringResponseCache(broken);
    await expect(cache.put(KEY, 'x')).resolves.toBeUndefined();
    await expect(cache.get(KEY)).resolves.toBeNull();
  });

  it('honours a shorter validity', async () => {
    const c = clock();
    const cache = new ExpiringResponseCache(new MemoryCacheBackend(), { now: c.now, maxAgeMs: 1000 });
    await cache.put(KEY, 'x');
    c.advance(1000);
    expect(await cache.get(KEY)).toBeNull();
  });
});
