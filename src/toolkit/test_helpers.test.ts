/*
 * Reads the project's source files as text and fails when app code depends on something meant for
 * tests. The list of app files is built once, as the module loads, and each case filters it down
 * to the offenders, so a failure prints their paths.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = join(import.meta.dirname, '..');
const ROOT = join(SRC, '..');
/**
 * Matches `title.test.tsx` and `host.test-util.ts`, but not `test_helpers.ts`.
 */
const TEST_FILE = /\.test(-util)?\.tsx?$/;

/**
 * Walks the folders depth first and returns full paths of `.ts` and `.tsx` files; other files add
 * nothing.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function importsOf(path: string): string[] {
  const text = readFileSync(path, 'utf8');
  // Finds single-quoted specifiers after `from`, in a bare `import '...'` and in a dynamic
  // `import('...')`.
  return [...text.matchAll(/(?:from|import)\s*\(?\s*'([^']+)'/g)].flatMap((m) => (m[1] ? [m[1]] : []));
}

const production = [...sources(SRC), ...sources(join(ROOT, 'standin'))].filter(
  (path) => !TEST_FILE.test(path),
);

describe('test helpers stay out of the app', () => {
  it('no app module imports a test helper, vitest or the testing library', () => {
    const offending = production.flatMap((path) =>
      importsOf(path)
        .filter((spec) => /\.test-util$|^vitest|^@testing-library\//.test(spec))
        .map((spec) => `${relative(ROOT, path)} -> ${spec}`),
    );
    expect(offending).toEqual([]);
  });

  it('test-only files follow one pattern: *.test.ts(x) or *.test-util.ts', () => {
    // This file imports vitest too, but its name already keeps it out of the list.
    const helpers = production.filter((path) => /from 'vitest'/.test(readFileSync(path, 'utf8')));
    expect(helpers.map((path) => relative(ROOT, path))).toEqual([]);
  });

  it('no app module but the platform picker reaches the in-memory set', () => {
    const memory = join(SRC, 'platform', 'memory');
    const picker = join(SRC, 'platform', 'index.ts');
    // Relative specifiers are resolved from the importing file's folder, so `../platform/memory`
    // in `src/app` and `./memory` in `src/platform` both count as the same target.
    const reaching = production.filter(
      (path) =>
        path !== picker &&
        importsOf(path).some((spec) => spec.startsWith('.') && resolve(dirname(path), spec) === memory),
    );
    expect(reaching.map((path) => relative(ROOT, path))).toEqual([]);
  });
});
