import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyBaseLogger, FastifyInstance, RawServerDefault } from 'fastify';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { StandinContext } from './context';
import type { DB } from './accounts';

/**
 * The Fastify instance an area registers on: its prefix is the base (see `BASES`), and route
 * schemas built from `standin/schema.ts` type `req.body`, `req.query` and `req.params`.
 */
export type StandinApp = FastifyInstance<
  RawServerDefault,
  IncomingMessage,
  ServerResponse,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;

/** Registers an area's routes on a Fastify instance whose prefix is the base (see `BASES`). */
export type RouteRegistrar = (app: StandinApp, ctx: StandinContext) => void | Promise<void>;

/**
 * One area of the operator's servers (a file `standin/routes/<area>.ts` exporting `area`).
 *
 * - `schema`: SQL run on a fresh database (plain `CREATE TABLE ...`), after the core schema and
 *   the schemas of lower-ordered areas.
 * - `seed(db, ctx)`: fills the area's tables; runs after every schema, on a fresh database and on
 *   `POST /__standin/reset`, inside one transaction.
 * - Route registrars, one per base: `member` (registered under both `/api/v1` and `/api2/v1`),
 *   `kasir` (`/kasir/api/v1`), `qris` (`/qris-api`), `recent` (`/recent-api`), `otp` (`/otp-api`),
 *   `root` (no prefix, e.g. `/collect`, `/media/...`) and `hooks` (`/__standin`, dev and test only).
 */
export interface StandinArea {
  name: string;
  /** Lower runs first (schema, seed, routes); ties by name. Default 100. */
  order?: number;
  /** Bump to force a rebuild of existing database files when only seed data changed. */
  version?: number;
  schema?: string;
  seed?: (db: DB, ctx: StandinContext) => void;
  member?: RouteRegistrar;
  kasir?: RouteRegistrar;
  qris?: RouteRegistrar;
  recent?: RouteRegistrar;
  otp?: RouteRegistrar;
  root?: RouteRegistrar;
  hooks?: RouteRegistrar;
}

export function defineArea(area: StandinArea): StandinArea {
  return area;
}

export function sortAreas(areas: readonly StandinArea[]): StandinArea[] {
  return [...areas].sort((a, b) => (a.order ?? 100) - (b.order ?? 100) || a.name.localeCompare(b.name));
}

const ROUTES_DIR = join(dirname(fileURLToPath(import.meta.url)), '../areas');

/**
 * Finds every area: each `routes/*.ts` file (tests and declaration files excluded) that exports
 * `area`. New route files need no registration anywhere else.
 */
export async function loadAreas(dir: string = ROUTES_DIR): Promise<StandinArea[]> {
  const files = readdirSync(dir)
    .filter((f) => /\.(ts|js|mjs)$/.test(f) && !/\.(test|spec|d)\.[a-z]+$/.test(f))
    .sort();
  const areas: StandinArea[] = [];
  for (const f of files) {
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as { area?: unknown };
    const a = mod.area;
    if (!a || typeof a !== 'object' || typeof (a as StandinArea).name !== 'string') {
      throw new Error(`standin/areas/${f} must export \`area\` (see standin/README.md)`);
    }
    areas.push(a as StandinArea);
  }
  const names = new Set<string>();
  for (const a of areas) {
    if (names.has(a.name)) throw new Error(`Two stand-in areas are named "${a.name}"`);
    names.add(a.name);
  }
  return sortAreas(areas);
}
