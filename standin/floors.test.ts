// The stand-in's floors import downwards only: infra/ imports nothing of the stand-in above it,
// fakes/ only infra/, domain/ infra/ and fakes/, areas/ everything below them; server.ts and
// main.ts on top put it together. Tests and their helpers may reach any floor. No circle of
// imports either, except through type imports, which vanish from the running code.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const STANDIN = import.meta.dirname;
const FLOORS = ['infra', 'fakes', 'domain', 'areas'];
const TOP = FLOORS.length;

const floorOf = (file: string): number => {
  const first = relative(STANDIN, file).split('/')[0] ?? '';
  const i = FLOORS.indexOf(first);
  return i < 0 ? TOP : i;
};

const isTest = (file: string): boolean => /\.test(-util)?\.ts$/.test(file);

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return sources(p);
    return e.name.endsWith('.ts') && !isTest(e.name) ? [p] : [];
  });
}

interface Import {
  from: string;
  to: string;
  typeOnly: boolean;
}

// `import x from`, `import type { ... } from`, `export { ... } from`, `export * from`, `import('...')`.
const STATEMENT =
  /\b(?:import|export)\s+(type\s+)?([^;'"]*?)\s*from\s*'(\.[^']*)'|\bimport\(\s*'(\.[^']*)'\s*\)/g;

/** The stand-in files a source imports, each resolved to its file. */
function importsOf(file: string, text: string): Import[] {
  const out: Import[] = [];
  for (const m of text.matchAll(STATEMENT)) {
    const spec = m[3] ?? m[4] ?? '';
    const base = resolve(dirname(file), spec);
    const to = [`${base}.ts`, join(base, 'index.ts')].find((p) => known.has(p));
    if (to === undefined) continue;
    const names = (m[2] ?? '').trim();
    const typeOnly =
      m[1] !== undefined || /^\{\s*(?:type\s+[\w$]+(?:\s+as\s+[\w$]+)?\s*,?\s*)+\}$/.test(names);
    out.push({ from: file, to, typeOnly });
  }
  return out;
}

const files = sources(STANDIN);
const known = new Set(files);
const imports = files.flatMap((f) => importsOf(f, readFileSync(f, 'utf8')));
const name = (f: string): string => relative(STANDIN, f);

/** Every circle of value imports, as the files it runs through. */
function circles(edges: readonly Import[]): string[][] {
  const next = new Map<string, string[]>();
  for (const e of edges) if (!e.typeOnly) next.set(e.from, [...(next.get(e.from) ?? []), e.to]);
  const found: string[][] = [];
  const done = new Set<string>();
  const walk = (f: string, path: string[]): void => {
    const at = path.indexOf(f);
    if (at >= 0) {
      found.push(path.slice(at).map(name));
      return;
    }
    if (done.has(f)) return;
    for (const t of next.get(f) ?? []) walk(t, [...path, f]);
    done.add(f);
  };
  for (const f of next.keys()) walk(f, []);
  return found;
}

describe('the floors of the stand-in', () => {
  it('import downwards only', () => {
    const up = imports
      .filter((i) => floorOf(i.to) > floorOf(i.from))
      .map((i) => `${name(i.from)} -> ${name(i.to)}`);
    expect(up).toEqual([]);
  });

  it('hold no circle of value imports', () => {
    expect(circles(imports)).toEqual([]);
  });

  it('would find an upward import', () => {
    const planted = importsOf(join(STANDIN, 'infra/x.ts'), "import { SEED } from '../domain/seed';");
    expect(planted.map((i) => floorOf(i.to) > floorOf(i.from))).toEqual([true]);
  });

  it.each([
    ['a value import back closes a circle', "import { area } from './context';", 1],
    ['a type import back closes none', "import type { StandinContext } from './context';", 0],
  ])('%s', (_what, source, count) => {
    // The context imports the accounts' functions; the accounts importing it back closes a circle.
    const planted = importsOf(join(STANDIN, 'domain/accounts.ts'), source);
    expect(planted).toHaveLength(1);
    expect(circles([...imports, ...planted]).length - circles(imports).length).toBe(count);
  });

  it('takes an import of types only for what it is', () => {
    const [plain, types, mixed] = [
      "import { DB } from '../infra/db';",
      "import type { DB } from '../infra/db';",
      "import { type DB, openDatabase } from '../infra/db';",
    ].map((s) => importsOf(join(STANDIN, 'domain/x.ts'), s)[0]?.typeOnly);
    expect([plain, types, mixed]).toEqual([false, true, false]);
  });
});
