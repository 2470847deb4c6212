/*
 * Encrypts strings one by one and keeps them in IndexedDB: the key in the 'keys' store, the sealed
 * values in 'secure'. Reads and writes share one promise for the key, started by whichever call
 * needs it first, and the availability check goes through it too, so it may create the key. An
 * absent, malformed or undecryptable entry reads as null, while a write throws when no key can be
 * had.
 */
import { hasIndexedDb, type Idb } from '../idb';
import { SecureStoreUnavailableError, type SecureStore } from '../types';

const KEY_ID = 'secure-store';

interface SealedEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function isSealed(value: unknown): value is SealedEntry {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  // By tag, not instanceof: what IndexedDB gives back may come from another realm (frames, workers).
  return (
    ArrayBuffer.isView(v.iv) &&
    Object.prototype.toString.call(v.iv) === '[object Uint8Array]' &&
    Object.prototype.toString.call(v.data) === '[object ArrayBuffer]'
  );
}

function subtle(): SubtleCrypto | null {
  const c = globalThis.crypto;
  return c && typeof c.subtle === 'object' && c.subtle !== null ? c.subtle : null;
}

/**
 * Values sealed with AES-GCM under a key that script cannot export (it stays a CryptoKey in
 * IndexedDB). Each entry's name is bound in as associated data, so entries cannot be swapped.
 */
export class WebCryptoSecureStore implements SecureStore {
  private key: Promise<CryptoKey> | null = null;
  private readonly encoder = new TextEncoder();
  private readonly decoder = new TextDecoder();

  constructor(private readonly db: Idb) {}

  async isAvailable(): Promise<boolean> {
    if (!subtle() || !hasIndexedDb()) return false;
    try {
      await this.cryptoKey();
      return true;
    } catch {
      return false;
    }
  }

  private cryptoKey(): Promise<CryptoKey> {
    // Calls that arrive while the key is still loading get the same promise, so one instance does
    // not generate two keys.
    if (!this.key) {
      this.key = this.loadOrCreateKey();
      // A failed load empties the field so the next call tries again. The caller still sees the
      // failure, because the original promise is returned, not the one catch makes.
      this.key.catch(() => {
        this.key = null;
      });
    }
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const s = subtle();
    if (!s || !hasIndexedDb()) throw new SecureStoreUnavailableError();
    const existing = await this.db.get<unknown>('keys', KEY_ID);
    if (existing instanceof CryptoKey) return existing;
    const created = await s.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // The key is added, not put: if two tabs each kept their own, entries sealed by one could not
    // be opened by the other.
    if (await this.db.add('keys', KEY_ID, created)) return created;
    // Another tab created the key first: use theirs.
    const theirs = await this.db.get<unknown>('keys', KEY_ID);
    if (theirs instanceof CryptoKey) return theirs;
    throw new SecureStoreUnavailableError();
  }

  async read(key: string): Promise<string | null> {
    const s = subtle();
    if (!s || !hasIndexedDb()) return null;
    const sealed = await this.db.get<unknown>('secure', key);
    if (!isSealed(sealed)) return null;
    try {
      const plain = await s.decrypt(
        {
          name: 'AES-GCM',
          iv: sealed.iv as Uint8Array<ArrayBuffer>,
          additionalData: this.encoder.encode(key),
        },
        await this.cryptoKey(),
        sealed.data,
      );
      return this.decoder.decode(plain);
    } catch {
      // Tampered entry or a key that was replaced: nothing we can read.
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const s = subtle();
    if (!s || !hasIndexedDb()) throw new SecureStoreUnavailableError();
    const cryptoKey = await this.cryptoKey().catch(() => {
      throw new SecureStoreUnavailableError();
    });
    // AES-GCM must not reuse an IV under the same key, so each write draws a new one. It is stored
    // beside the data because decryption needs the same bytes.
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await s.encrypt(
      { name: 'AES-GCM', iv, additionalData: this.encoder.encode(key) },
      cryptoKey,
      this.encoder.encode(value),
    );
    const entry: SealedEntry = { iv, data };
    await this.db.put('secure', key, entry);
  }

  async delete(key: string): Promise<void> {
    // No check for subtle here: an entry can be removed even where it cannot be decrypted.
    if (!hasIndexedDb()) return;
    await this.db.delete('secure', key);
  }
}
