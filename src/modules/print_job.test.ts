/*
 * Checks how receipt bytes are cut and paced, using a fake sleep that only logs, and that the
 * print lock refuses a second run and is freed after a failure.
 */
import { describe, expect, it } from 'vitest';
import { chunksOf, isPrinting, sendChunks, withPrintLock } from './print_job';

describe('receipt write pacing', () => {
  // 250 bytes give floor(2.5) = 2 pieces, the last from 100 to 250. Zero bytes still give one
  // empty piece.
  it.each([
    [0, [0]],
    [60, [60]],
    [100, [100]],
    [199, [199]],
    [250, [100, 150]],
    [600, [100, 100, 100, 100, 100, 100]],
    [699, [100, 100, 100, 100, 100, 199]],
  ])('%d bytes go out as %j', (n, sizes) => {
    const bytes = Uint8Array.from({ length: n }, (_, i) => i % 256);
    const chunks = chunksOf(bytes);
    expect(chunks.map((c) => c.length)).toEqual(sizes);
    expect(Array.from(chunks.flatMap((c) => Array.from(c)))).toEqual(Array.from(bytes));
  });

  it('pauses 200 ms after every write, the last one included', async () => {
    const log: string[] = [];
    await sendChunks(
      (c) => Promise.resolve(void log.push(`write ${c.length}`)),
      new Uint8Array(250),
      (ms) => Promise.resolve(void log.push(`sleep ${ms}`)),
    );
    expect(log).toEqual(['write 100', 'sleep 200', 'write 150', 'sleep 200']);
  });

  it('lets one print run at a time and frees the lock when a run fails', async () => {
    // The promise's executor runs synchronously inside withPrintLock, so `release` is set and the
    // lock held before the next line.
    let release!: () => void;
    const first = withPrintLock(() => new Promise<void>((r) => (release = r)));
    expect(isPrinting()).toBe(true);
    expect(await withPrintLock(() => Promise.resolve())).toBe(false);
    release();
    expect(await first).toBe(true);
    await expect(withPrintLock(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    // `busy` is shared by the whole module, so a lock left held would refuse every later print.
    expect(isPrinting()).toBe(false);
  });
});
