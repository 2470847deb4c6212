import fastifyMultipart from '@fastify/multipart';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { existsSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { Readable } from 'node:stream';
import { registerAppFiles } from './app_files';
import { loadAreas, sortAreas, type RouteRegistrar, type StandinArea } from './area';
import {
  BASES,
  MEMBER_BASES,
  SERVICE_BASES,
  createContext,
  send,
  type StandinContext,
  type StandinMode,
} from './context';
import { openDatabase, prepareDatabase, type DB } from './db';
import { defaultFaultMessage, htmlErrorPage } from './faults';
import { registerCoreHooks } from './hooks';
import type { RecordedRequest } from './recorder';
import { validationDetail, validationMessage, validatorCompiler } from './schema';
import { coreArea } from './seed';
import { kasirArea } from './kasir/area';

export interface StandinOptions {
  /** Database file path, or ':memory:' (the default). */
  db?: string;
  mode: StandinMode;
  /** The built app, served at / with a fallback to index.html for app routes. */
  staticDir?: string;
  /** Fastify's logger (off by default). Tokens, PINs and push tokens are never logged. */
  logger?: boolean;
  /** Extra areas (tests); the route files under standin/routes are always loaded. */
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

export type RequestKind =
  | { kind: 'service'; base: string; path: string; rel: string; relUrl: string }
  | { kind: 'hooks'; path: string }
  | { kind: 'other'; path: string };

/** Which base a request URL belongs to. */
export function classifyUrl(url: string): RequestKind {
  const qi = url.indexOf('?');
  const path = qi < 0 ? url : url.slice(0, qi);
  const query = qi < 0 ? '' : url.slice(qi);
  for (const base of SERVICE_BASES) {
    if (path === base || path.startsWith(base + '/')) {
      const rel = path.slice(base.length);
      return { kind: 'service', base, path, rel, relUrl: rel + query };
    }
  }
  if (path === BASES.hooks || path.startsWith(BASES.hooks + '/')) return { kind: 'hooks', path };
  return { kind: 'other', path };
}

const CORS_ALLOW_HEADERS = 'Authorization, Content-Type, merchantcode, version_code, x-push-token';

/**
 * The policy of every answer, the built app's pages first: its scripts, styles and chunks from
 * this origin; inline styles (the component library writes its styles at run time); pictures from
 * here and as data/blob addresses (generated icons, QR codes, camera photos, captured receipts);
 * requests (the API bases, the push stream, the view capture's own data reads) to this origin.
 * Nothing may frame it.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self' data: blob:",
  "media-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** Where the phone builds of the app load their pages from; they call the stand-in cross-origin. */
const PHONE_SHELL_ORIGINS: ReadonlySet<string> = new Set(['capacitor://localhost', 'https://localhost']);

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

/** The host name of a `Host` value ("127.0.0.1:8787" -> "127.0.0.1", "[::1]:80" -> "[::1]"). */
function hostName(host: string): string {
  const i = host.lastIndexOf(':');
  return i > 0 && !host.slice(i).includes(']') ? host.slice(0, i) : host;
}

/**
 * Who the stand-in is on this machine: the loopback names with its port, and in dev mode the Vite
 * dev server's (which proxies to it and keeps its own `Host`). The hooks and the printer bridge
 * answer only these hosts, so a page of another site that rebinds its name to 127.0.0.1 is refused.
 */
class OwnOrigins {
  private readonly devHosts = new Set<string>();

  constructor(private readonly port: () => number | null) {}

  /** Trusts a dev server (its URL, e.g. "http://localhost:5173/") on the loopback names. */
  addDevServer(url: string): void {
    const u = new URL(url);
    if (u.protocol !== 'http:') throw new Error(`The dev server must be plain http: ${url}`);
    const port = u.port || '80';
    for (const n of LOOPBACK_NAMES) this.devHosts.add(`${n}:${port}`);
  }

  /** Whether a `Host` header names this stand-in (or its dev server) on the loopback address. */
  isOwnHost(host: string | undefined): boolean {
    if (host === undefined) return false;
    const h = host.toLowerCase();
    if (this.devHosts.has(h)) return true;
    const port = this.port();
    // Not listening (requests injected in-process): no socket to rebind, any loopback name will do.
    if (port === null) return LOOPBACK_NAMES.includes(hostName(h));
    return LOOPBACK_NAMES.some((n) => h === `${n}:${port}`);
  }

  /** Whether `origin` is a page of the app served here (or by the dev server): plain http, own host. */
  isOwnOrigin(origin: string): boolean {
    if (!origin.startsWith('http://')) return false;
    const host = origin.slice('http://'.length);
    return !host.includes('/') && this.isOwnHost(host);
  }
}

/**
 * Whether a page of `origin` may read answers: the app's pages here (and in dev mode the dev
 * server's) and the phone builds; in production mode the origin the request came to, whatever its name.
 */
function corsAllowed(mode: StandinMode, own: OwnOrigins, origin: string, req: FastifyRequest): boolean {
  if (PHONE_SHELL_ORIGINS.has(origin)) return true;
  if (mode === 'production') return origin === `${req.protocol}://${req.host}`;
  return own.isOwnOrigin(origin);
}

/** The hooks and the printer bridge: only this machine's own pages (or no page at all) may call them. */
function hookCallerAllowed(own: OwnOrigins, req: FastifyRequest): boolean {
  if (!own.isOwnHost(req.headers.host)) return false;
  const origin = req.headers.origin;
  return origin === undefined || own.isOwnOrigin(origin);
}

const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

// Every route file is found once, when this module loads, so that creating a stand-in is synchronous.
const DISCOVERED_AREAS = await loadAreas();

/**
 * Creates a stand-in (database prepared, routes queued). Fastify finishes registering on the first
 * `listen`, `app.inject` or `app.ready()`. The result may be awaited as well.
 */
export function createStandin(opts: StandinOptions): Standin {
  const mode = opts.mode;
  const db = openDatabase(opts.db ?? ':memory:');
  const areas = sortAreas([coreArea, kasirArea, ...DISCOVERED_AREAS, ...(opts.extraAreas ?? [])]);
  const ctx = createContext({ mode, db, areas, dispatchOut: opts.dispatchOut });
  prepareDatabase(db, areas, ctx);

  const app = Fastify({
    logger: opts.logger
      ? {
          level: 'info',
          redact: {
            paths: [
              'req.headers.authorization',
              'req.headers["x-push-token"]',
              'req.body.pin',
              'req.body.token',
            ],
            censor: '[redacted]',
          },
        }
      : false,
    bodyLimit: 10 * 1024 * 1024,
    forceCloseConnections: true,
  });

  app.setValidatorCompiler(validatorCompiler);

  // JSON bodies by Fastify's own reader, which refuses `__proto__` and `constructor.prototype`
  // keys (a 400); an empty body with a JSON content type counts as no body.
  const readJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    void readJson(req, text, done);
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    done(null, Object.fromEntries(new URLSearchParams(text)));
  });
  void app.register(fastifyMultipart, { limits: { fileSize: 10 * 1024 * 1024, files: 10 } });

  const own = new OwnOrigins(() => {
    const addr = app.server.address();
    return addr !== null && typeof addr === 'object' ? addr.port : null;
  });

  const records = new WeakMap<IncomingMessage, RecordedRequest>();
  // Requests whose answer is lost after they were handled (fault `dropAnswer`).
  const loseAnswer = new WeakSet<IncomingMessage>();

  app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    reply.header('content-security-policy', CONTENT_SECURITY_POLICY);
    reply.header('x-content-type-options', 'nosniff');
    const c = classifyUrl(req.url);
    if (c.kind === 'hooks' && !hookCallerAllowed(own, req)) {
      reply.code(403).send({ error: 'The stand-in hooks serve its own pages on the loopback address only' });
      return reply;
    }
    // One origin serves the app; CORS only matters for a phone build or the dev server.
    const origin = req.headers.origin;
    if (origin && corsAllowed(mode, own, origin, req)) {
      reply.header('access-control-allow-origin', origin);
      reply.header('vary', 'Origin');
      if (req.method === 'OPTIONS' && req.headers['access-control-request-method']) {
        reply
          .code(204)
          .header('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS')
          .header('access-control-allow-headers', CORS_ALLOW_HEADERS)
          .header('access-control-max-age', '600')
          .send();
        return reply;
      }
    }
    if (c.kind !== 'service') return;
    const rec = ctx.recorder.record(req.method, req.url, c.base, req.headers);
    if (rec) records.set(req.raw, rec);
    if (!ctx.hooksEnabled) return;
    const rule = ctx.faults.take({
      method: req.method,
      path: c.path,
      rel: c.rel,
      relUrl: c.relUrl,
      url: req.url,
    });
    if (!rule) return;
    if (rule.delayMs) await sleep(rule.delayMs);
    if (rule.drop) {
      if (rec) rec.fault = 'drop';
      reply.hijack();
      req.raw.socket.destroy();
      return;
    }
    if (rule.dropAnswer) {
      if (rec) rec.fault = 'drop-answer';
      loseAnswer.add(req.raw);
      return;
    }
    if (rule.html) {
      if (rec) rec.fault = 'html';
      reply
        .code(rule.status ?? 502)
        .type('text/html; charset=utf-8')
        .send(htmlErrorPage(rule.status ?? 502));
      return reply;
    }
    if (rule.body !== undefined) {
      if (rec) rec.fault = 'status';
      reply
        .code(rule.status ?? 200)
        .type('application/json; charset=utf-8')
        .send(JSON.stringify(rule.body));
      return reply;
    }
    if (rule.status !== undefined) {
      if (rec) rec.fault = 'status';
      send(reply, rule.status, rule.message ?? defaultFaultMessage(rule.status), null);
      return reply;
    }
    if (rec) rec.fault = 'delay';
  });

  app.addHook('preHandler', async (req) => {
    const rec = records.get(req.raw);
    if (rec && req.body !== undefined && !req.isMultipart()) rec.body = req.body;
  });

  // The handler has run and its changes are committed; the answer never arrives. Its first bytes
  // go out before the connection is cut: a browser resends a request whose connection closed
  // before any byte came back, which would deliver the answer after all.
  app.addHook('onSend', async (req, reply, payload) => {
    if (!loseAnswer.has(req.raw)) return payload;
    const socket = req.raw.socket;
    reply.removeHeader('content-length');
    return new Readable({
      read() {
        this.push('{');
        setTimeout(() => socket.destroy(), 50);
      },
    });
  });

  app.addHook('onResponse', async (req, reply) => {
    const rec = records.get(req.raw);
    if (rec) rec.status = reply.statusCode;
  });

  app.addHook('preClose', async () => {
    ctx.push.closeAll();
  });

  app.setErrorHandler((err: FastifyError, req, reply) => {
    // A body, query or path that its route schema refuses: hooks answer `{ error }`, services the envelope.
    if (err.validation) {
      if (classifyUrl(req.url).kind === 'hooks')
        return reply.code(400).send({ error: validationDetail(err.validation, err.validationContext) });
      // A route whose own refusals have another status (a form answering 422) keeps it for these too.
      const config = req.routeOptions.config as {
        refusalStatus?: number;
        refusalAnswer?: (message: string) => unknown;
      };
      const message = validationMessage(err.validation);
      if (config.refusalAnswer) return reply.code(400).send(config.refusalAnswer(message));
      return send(reply, config.refusalStatus ?? 400, message, null);
    }
    const status =
      typeof err.statusCode === 'number' && err.statusCode >= 400 && err.statusCode < 600
        ? err.statusCode
        : 500;
    if (status >= 500)
      req.log.error({ err: { message: err.message, stack: err.stack } }, 'stand-in handler failed');
    const message =
      status === 413
        ? 'Data yang dikirim terlalu besar'
        : status === 415
          ? 'Tipe konten tidak didukung'
          : status >= 500
            ? 'Terjadi kesalahan pada server'
            : 'Permintaan tidak valid';
    return send(reply, status, message, null);
  });

  const staticDir = opts.staticDir ? resolve(opts.staticDir) : null;
  const serveApp = staticDir !== null && existsSync(resolve(staticDir, 'index.html'));
  if (serveApp) registerAppFiles(app, staticDir);

  app.setNotFoundHandler((req, reply) => {
    const c = classifyUrl(req.url);
    const lastSegment = c.path.slice(c.path.lastIndexOf('/') + 1);
    if (
      serveApp &&
      c.kind === 'other' &&
      (req.method === 'GET' || req.method === 'HEAD') &&
      !lastSegment.includes('.')
    ) {
      return reply.sendFile('index.html');
    }
    return send(reply, 404, 'Alamat tidak ditemukan', null);
  });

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
  if (ctx.hooksEnabled) {
    void app.register(
      async (inst) => {
        const typed = inst.withTypeProvider<TypeBoxTypeProvider>();
        registerCoreHooks(typed, ctx);
        for (const a of areas) if (a.hooks) await a.hooks(typed, ctx);
      },
      { prefix: BASES.hooks },
    );
  }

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
