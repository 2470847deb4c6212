// Pacing of Bluetooth receipt writes, and the one-print-at-a-time rule shared by every receipt.

const CHUNK_SIZE = 100;
export const CHUNK_PAUSE_MS = 200;
export const BUSY_PRINTING_TEXT = 'Sedang mencetak struk...';

/** Pieces of 100 bytes; the last runs to the end (100 to 199 bytes, or all of a short stream). */
export function chunksOf(bytes: Uint8Array): Uint8Array[] {
  const count = Math.max(1, Math.floor(bytes.length / CHUNK_SIZE));
  const out: Uint8Array[] = [];
  for (let i = 0; i < count; i++) {
    out.push(bytes.subarray(i * CHUNK_SIZE, i === count - 1 ? bytes.length : (i + 1) * CHUNK_SIZE));
  }
  return out;
}

export type Sleep = (ms: number) => Promise<void>;

const realSleep: Sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** Writes each chunk, awaiting it, then pauses 200 ms (after the last one too). */
export async function sendChunks(
  write: (chunk: Uint8Array) => Promise<void>,
  bytes: Uint8Array,
  sleep: Sleep = realSleep,
): Promise<void> {
  for (const c of chunksOf(bytes)) {
    await write(c);
    await sleep(CHUNK_PAUSE_MS);
  }
}

let busy = false;

/** Whether a Bluetooth print (of any receipt) is running in the app. */
export function isPrinting(): boolean {
  return busy;
}

/** Runs `job` unless another print runs; false when it was refused. */
export async function withPrintLock(job: () => Promise<void>): Promise<boolean> {
  if (busy) return false;
  busy = true;
  try {
    await job();
  } finally {
    busy = false;
  }
  return true;
}
