import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { loadAreas, mountAreas } from './areas';
import { sortAreas, type StandinArea } from './domain/area';
import { createContext, type StandinContext } from './domain/context';
import type { StandinMode } from './infra/bases';
import { serveBuiltApp } from './infra/built_app';
import { openDatabase, prepareDatabase, type DB } from './infra/db';
import { createHttpApp } from './infra/http_app';
import { OwnOrigins } from './infra/own_origins';
import { registerRequestHooks } from './infra/request_hooks';

export interface StandinOptions {
  /** Database file path, or ':memory:' (the default). */
  db?: string;
  mode: StandinMode;
  /** The built app, served at / with a fallback to index.html for app routes. */
  staticDir?: string;
  /** Fastify's logger (off by default). Tokens, PINs and push tokens are never logged. */
  logger?: boolean;
  /** Extra areas (tests); the areas of standin/areas are always loaded. */
  extraAreas?: StandinArea[];
  /**
   * Where the lines telling what the stand-in "sent" (codes, mail links) go. Default: the
   * terminal in dev mode, nowhere in test and production mode.
   */
  dispatchOut?: ((line: string) => void) | null;
}

export interface Standin {
  app: FastifyInstance;
  db: DB;
  ctx: StandinContext;
  mode: StandinMode;
  /** Re-seed (as POST /__standin/reset). */
  reset(): void;
  /** Starts listening (port 0: any free port) and gives the base URL, e.g. "http://127.0.0.1:8787". */
  listen(port?: number, host?: string): Promise<string>;
  /**
   * Dev mode: trusts the dev server in front of the stand-in (its URL, e.g. "http://localhost:5173/")
   * as the app's own origin, for CORS, the hooks and the printer bridge.
   */
  allowDevServer(url: string): void;
  close(): Promise<void>;
}

// Every area is found once, when this module loads, so that creating a stand-in is synchronous.
const DISCOVERED_AREAS = await loadAreas();

/** The port the app listens on, or null while it does not (requests injected in-process). */
function listeningPort(app: FastifyInstance): number | null {
  const addr = app.server.address();
  return addr !== null && typeof addr === 'object' ? addr.port : null;
}

/**
 * Creates a stand-in (database prepared, routes queued). Fastify finishes registering on the first
 * `listen`, `app.inject` or `app.ready()`. The result may be awaited as well.
 */
export function createStandin(opts: StandinOptions): Standin {
  const mode = opts.mode;
  const db = openDatabase(opts.db ?? ':memory:');
  const areas = sortAreas([...DISCOVERED_AREAS, ...(opts.extraAreas ?? [])]);
  const ctx = createContext({ mode, db, areas, dispatchOut: opts.dispatchOut });
  prepareDatabase(db, areas, ctx);

  const app = createHttpApp({ logger: opts.logger === true });
  const own = new OwnOrigins(() => listeningPort(app));
  registerRequestHooks(app, ctx, own);
  app.addHook('preClose', async () => {
    ctx.push.closeAll();
  });
  serveBuiltApp(app, opts.staticDir);
  mountAreas(app, areas, ctx);

  let closed = false;
  return {
    app,
    db,
    ctx,
    mode,
    reset: () => ctx.reset(),
    allowDevServer(url) {
      if (mode !== 'dev') throw new Error('Only a dev-mode stand-in trusts a dev server');
      own.addDevServer(url);
    },
    async listen(port = 0, host = '127.0.0.1') {
      await app.listen({ port, host });
      const addr = app.server.address() as AddressInfo;
      const h = addr.address.includes(':') ? `[${addr.address}]` : addr.address;
      return `http://${h}:${addr.port}`;
    },
    async close() {
      if (closed) return;
      closed = true;
      ctx.push.closeAll();
      await app.close();
      db.close();
    },
  };
}
