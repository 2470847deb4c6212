import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyBaseLogger, FastifyInstance, RawServerDefault } from 'fastify';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { StandinContext } from './context';
import type { DatabasePart } from '../infra/db';

/**
 * The Fastify instance an area registers on: its prefix is the base (see `BASES`), and route
 * schemas built from `standin/infra/schema.ts` type `req.body`, `req.query` and `req.params`.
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
 * One area of the operator's servers, exported as `area` by a file `standin/areas/<area>.ts` or
 * by the `area.ts` of a folder `standin/areas/<area>/` (found by `standin/areas/index.ts`).
 *
 * - `schema`: SQL run on a fresh database (plain `CREATE TABLE ...`), after the core schema and
 *   the schemas of lower-ordered areas.
 * - `seed(db, ctx)`: fills the area's tables; runs after every schema, on a fresh database and on
 *   `POST /__standin/reset`, inside one transaction.
 * - Route registrars, one per base: `member` (registered under both `/api/v1` and `/api2/v1`),
 *   `kasir` (`/kasir/api/v1`), `qris` (`/qris-api`), `recent` (`/recent-api`), `otp` (`/otp-api`),
 *   `root` (no prefix, e.g. `/collect`, `/media/...`) and `hooks` (`/__standin`, dev and test only).
 */
export interface StandinArea extends DatabasePart<StandinContext> {
  /** Lower runs first (schema, seed, routes); ties by name. Default 100. */
  order?: number;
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
