import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { sortAreas, type RouteRegistrar, type StandinArea } from '../domain/area';
import type { StandinContext } from '../domain/context';
import { BASES, MEMBER_BASES } from '../infra/bases';

const AREAS_DIR = import.meta.dirname;

const NOT_AN_AREA = /\.(test|test-util|spec|d)\.[a-z]+$/;

/** The area modules of this folder: each `<area>.ts` beside this file, and each `<area>/area.ts`. */
function areaFiles(): string[] {
  return readdirSync(AREAS_DIR, { withFileTypes: true })
    .flatMap((e) => {
      if (e.isDirectory()) return [`${e.name}/area.ts`];
      return /\.ts$/.test(e.name) && e.name !== 'index.ts' && !NOT_AN_AREA.test(e.name) ? [e.name] : [];
    })
    .sort();
}

/**
 * Finds every area: the one way an area is added is a file of this folder (or a folder's
 * `area.ts`) that exports `area`; nothing else lists them.
 */
export async function loadAreas(): Promise<StandinArea[]> {
  const areas: StandinArea[] = [];
  for (const f of areaFiles()) {
    const mod = (await import(pathToFileURL(join(AREAS_DIR, f)).href)) as { area?: unknown };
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

/** Registers every area's routes under their bases, in area order; the hooks only where enabled. */
export function mountAreas(app: FastifyInstance, areas: readonly StandinArea[], ctx: StandinContext): void {
  const mount = (prefix: string, pick: (a: StandinArea) => RouteRegistrar | undefined): void => {
    void app.register(
      async (inst) => {
        for (const a of areas) {
          const reg = pick(a);
          if (reg) await reg(inst.withTypeProvider<TypeBoxTypeProvider>(), ctx);
        }
      },
      prefix ? { prefix } : {},
    );
  };
  for (const base of MEMBER_BASES) mount(base, (a) => a.member);
  mount(BASES.kasir, (a) => a.kasir);
  mount(BASES.qris, (a) => a.qris);
  mount(BASES.recent, (a) => a.recent);
  mount(BASES.otp, (a) => a.otp);
  mount('', (a) => a.root);
  if (ctx.hooksEnabled) mount(BASES.hooks, (a) => a.hooks);
}
