// The sale list's rehearsal runs the list's decoding and cart on sample lines; samples the list's
// schema stopped reading would make it rehearse nothing without a word.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rehearseLines, rehearseSaleList, sampleLines, sampleRecords } from './sale_rehearsal';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the sale list rehearsed on sample lines', () => {
  it('reads every sample line as the list does, prices and stock included', () => {
    const lines = sampleLines(50);
    expect(lines).toHaveLength(50);
    expect(new Set(lines.map((l) => l._id)).size).toBe(50);
    expect(lines.every((l) => l.harga_jual !== null && l.stock !== null)).toBe(true);
    // A slice decodes and prices them all: the sum of the sample prices.
    const prices = sampleRecords(50).map((r) => (r as { harga_jual: number }).harga_jual);
    expect(rehearseLines(50)).toBe(prices.reduce((a, b) => a + b, 0));
  });

  it('runs in idle slices, once a page life, and asks nothing of the server', () => {
    const fetch = vi.spyOn(globalThis, 'fetch');
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    rehearseSaleList();
    rehearseSaleList();
    let slices = 0;
    for (let run = idle.shift(); run; run = idle.shift()) {
      run();
      slices += 1;
    }
    expect(slices).toBeGreaterThan(1);
    expect(fetch).not.toHaveBeenCalled();
  });
});
