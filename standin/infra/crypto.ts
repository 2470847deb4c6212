import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/**
 * PIN hashing for the stand-in: scrypt with a random salt, stored as
 * `scrypt$<N>$<salt hex>$<hash hex>`. PINs are never stored or written anywhere in the clear.
 * The cost is kept low (N = 2^12): this is a local stand-in that re-seeds often, not a vault.
 */
const SCRYPT_N = 4096;
const KEY_LEN = 32;

export function hashPin(pin: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(pin, salt, KEY_LEN, { N: SCRYPT_N });
  return `scrypt$${SCRYPT_N}$${salt.toString('hex')}$${hash.toString('hex')}`;
}

export function verifyPin(pin: string, stored: string | null | undefined): boolean {
  if (!stored) return false;
  const parts = stored.split('$');
  if (parts.length !== 4 || parts[0] !== 'scrypt') return false;
  const n = Number(parts[1]);
  const salt = Buffer.from(parts[2] ?? '', 'hex');
  const expected = Buffer.from(parts[3] ?? '', 'hex');
  if (!Number.isInteger(n) || expected.length === 0) return false;
  const actual = scryptSync(pin, salt, expected.length, { N: n });
  return timingSafeEqual(actual, expected);
}

/** A new opaque session (or push) token: 48 hex characters of randomness. */
export function newToken(): string {
  return randomBytes(24).toString('hex');
}

/** Tokens are kept as SHA-256 digests, so the database file never holds a usable token. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** A Mongo-like 24-hex id: 4 bytes of seconds since 1970, then 8 random bytes. */
export function newObjectId(nowMs: number = Date.now()): string {
  const secs = Math.floor(nowMs / 1000) >>> 0;
  return secs.toString(16).padStart(8, '0') + randomBytes(8).toString('hex');
}
