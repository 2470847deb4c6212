/*
 * Runs the browser secure store against an in-memory IndexedDB and looks at both sides of it: what
 * `read` gives back, and what really lies in the database. The second `Idb` handle in each storage
 * test opens the same records as the store, so a test can list, copy or alter them behind its
 * back. `bytesOf` and `contains` turn those records into raw bytes and search them for the PIN.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { WebCryptoSecureStore } from './browser/secure_store';
import { Idb } from './idb';
import { SecureStoreUnavailableError } from './types';

beforeEach(() => {
  // A new factory per test starts with no databases, and also restores the global that the last
  // test deletes.
  globalThis.indexedDB = new IDBFactory();
});

const PIN = '246810';

/**
 * Buffers and views must be matched before the general object branch: Object.values gives nothing
 * for an ArrayBuffer and bare numbers for a Uint8Array, so their bytes would be skipped and the
 * search would pass unseen.
 */
function bytesOf(value: unknown): Uint8Array[] {
  if (value instanceof ArrayBuffer) return [new Uint8Array(value)];
  if (ArrayBuffer.isView(value)) return [new Uint8Array(value.buffer, value.byteOffset, value.byteLength)];
  if (typeof value === 'string') return [new TextEncoder().encode(value)];
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(bytesOf);
  return [];
}

/**
 * Plain substring search over bytes. With a 22-byte haystack and the 6-byte PIN, `i` runs from 0
 * to 16; a needle longer than the haystack gives false.
 */
function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('browser secure store', () => {
  it('reads back what it wrote, and a deleted entry is gone', async () => {
    const store = new WebCryptoSecureStore(new Idb('secure-a'));
    expect(await store.isAvailable()).toBe(true);
    expect(await store.read('pin')).toBeNull();
    await store.write('pin', PIN);
    expect(await store.read('pin')).toBe(PIN);
    // A fresh instance (next page load) reads it too.
    expect(await new WebCryptoSecureStore(new Idb('secure-a')).read('pin')).toBe(PIN);
    await store.delete('pin');
    expect(await store.read('pin')).toBeNull();
  });

  it('persists only ciphertext, under a key that cannot be exported', async () => {
    const db = new Idb('secure-b');
    const store = new WebCryptoSecureStore(db);
    await store.write('pin', PIN);
    await store.write('pin-again', PIN);

    const persisted = [...(await db.entries<unknown>('secure')), ...(await db.entries<unknown>('keys'))];
    const plain = new TextEncoder().encode(PIN);
    for (const [, value] of persisted) {
      for (const bytes of bytesOf(value)) expect(contains(bytes, plain)).toBe(false);
    }
    const [a, b] = (await db.entries<{ data: ArrayBuffer; iv: Uint8Array }>('secure')).map(([, v]) => v);
    if (!a || !b) throw new Error('two entries expected');
    // Both entries hold the same PIN, so equal data or equal IVs would show that encryption
    // repeats itself.
    expect(new Uint8Array(a.data)).not.toEqual(new Uint8Array(b.data));
    expect(a.iv).not.toEqual(b.iv);

    const [entry] = await db.entries<CryptoKey>('keys');
    if (!entry) throw new Error('no key stored');
    const [, key] = entry;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('reads a tampered entry, or one moved under another name, as absent', async () => {
    const db = new Idb('secure-c');
    const store = new WebCryptoSecureStore(db);
    await store.write('pin', PIN);
    const sealed = await db.get<{ iv: Uint8Array; data: ArrayBuffer }>('secure', 'pin');
    if (!sealed) throw new Error('nothing stored');
    // The record is copied unaltered, so a null here has to come from the entry being tied to its
    // name.
    await db.put('secure', 'other', sealed);
    expect(await store.read('other')).toBeNull();
    const flipped = new Uint8Array(sealed.data.slice(0));
    // Flips the lowest bit of the first byte, e.g. 0x41 becomes 0x40, in a copy; the IV stays as
    // it was.
    flipped[0] = (flipped[0] ?? 0) ^ 1;
    await db.put('secure', 'pin', { iv: sealed.iv, data: flipped.buffer });
    expect(await store.read('pin')).toBeNull();
  });

  it('is unavailable without IndexedDB: writes fail, reads give nothing', async () => {
    Reflect.deleteProperty(globalThis, 'indexedDB');
    const store = new WebCryptoSecureStore(new Idb('secure-d'));
    expect(await store.isAvailable()).toBe(false);
    await expect(store.write('pin', PIN)).rejects.toBeInstanceOf(SecureStoreUnavailableError);
    expect(await store.read('pin')).toBeNull();
  });
});
