/** A fresh reference for one attempt of a request that moves money: 128 random bits as 32 hex digits. */
export function newRefId(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
