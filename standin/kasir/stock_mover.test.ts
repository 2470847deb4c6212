/*
 * Searches source text, without running it, for SQL that writes the stock tables, and fails if a
 * file other than the mover holds any.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const STANDIN = join(import.meta.dirname, '..');
const MOVER = join(import.meta.dirname, 'stock_mover.ts');

/**
 * Skips `.test.ts` and `.test-util.ts` files, so tests may write stock rows directly.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return sources(p);
    return e.name.endsWith('.ts') && !/\.test(-util)?\.ts$/.test(e.name) ? [p] : [];
  });
}

// Any statement that writes the stock records or their movements, however it is spelled.
const STOCK_WRITE =
  /\b(?:UPDATE(?:\s+OR\s+\w+)?|INSERT(?:\s+OR\s+\w+)?\s+INTO|REPLACE\s+INTO|DELETE\s+FROM)\s+kasir_stock(?:_moves)?\b/gi;

describe('the stock mover', () => {
  it('is the only code that writes a stock figure or a movement row', () => {
    // Both paths are joined from the same directory, so comparing strings is enough to leave out
    // the mover.
    const writers = sources(STANDIN)
      .filter((f) => f !== MOVER)
      .flatMap((f) =>
        [...readFileSync(f, 'utf8').matchAll(STOCK_WRITE)].map(
          (m) => `${relative(STANDIN, f)}: ${m[0].replace(/\s+/g, ' ')}`,
        ),
      );
    expect(writers).toEqual([]);
    // Proves the pattern still matches real statements; one that matched nothing would also give
    // the empty list above.
    expect(readFileSync(MOVER, 'utf8').match(STOCK_WRITE)?.length).toBeGreaterThan(0);
  });
});
