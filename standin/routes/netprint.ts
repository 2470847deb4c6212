// Network printing for dev and test builds of the app: a bridge that opens the sockets a page
// cannot (loopback addresses only, from the app's own origin, no command run), and in test mode
// the fake printers that 9100 and 631 are pointed at, so parallel stand-ins never collide and 631
// needs no privilege.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { StandinApp } from '../area';
import { defineArea } from '../area';
import type { StandinContext } from '../context';
import { FakeNetPrinters, type RawMode, type ServerAnswer, type ServerRequestKind } from '../netprint_fakes';
import { NetworkError, fromBase64, isLoopback, toBase64 } from '../../src/platform/network';
import { NodeNetwork } from '../../src/platform/network_node';

const fakes = new WeakMap<StandinContext, FakeNetPrinters>();

/**
 * Makes the fakes on first use. Null means any mode but test: the bridge then connects to the real
 * port, and the hooks answer 404.
 */
function fakesOf(ctx: StandinContext): FakeNetPrinters | null {
  if (ctx.mode !== 'test') return null;
  let f = fakes.get(ctx);
  if (!f) {
    f = new FakeNetPrinters();
    fakes.set(ctx, f);
  }
  return f;
}

/**
 * Builds a network for one request. In test mode `map` is read only after `ready()` has resolved,
 * so the first request waits for the fakes to start.
 */
async function networkOf(ctx: StandinContext): Promise<NodeNetwork> {
  const f = fakesOf(ctx);
  if (!f) return new NodeNetwork();
  await f.ready();
  return new NodeNetwork({ map: f.map });
}

/** A page of another site must not drive sockets on this machine. */
function sameOrigin(req: FastifyRequest): boolean {
  // Browsers put an Origin on cross-site POSTs; clients that are no browser usually send none, and
  // those pass.
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  try {
    // Compares host and port, not the scheme. An origin of "null" is no URL, so it throws and
    // counts as foreign.
    return new URL(origin).host === req.headers.host;
  } catch {
    return false;
  }
}

type Body = Record<string, unknown>;

/**
 * Both ends are inclusive. A numeric text such as "9100", a fraction or an absent key gives null,
 * never a rounded or clamped value.
 */
function int(b: Body, key: string, min: number, max: number): number | null {
  const x = b[key];
  return typeof x === 'number' && Number.isInteger(x) && x >= min && x <= max ? x : null;
}

/**
 * An empty text passes and comes back as '', so callers must compare with null and not test for
 * truthiness.
 */
function text(b: Body, key: string, max: number): string | null {
  const x = b[key];
  return typeof x === 'string' && x.length <= max ? x : null;
}

/**
 * The same shape as `failed` gives, so the page handles an address refused here like a connect
 * that failed.
 */
const refusedHere = (message: string) => ({ ok: false, stage: 'connect', reason: 'unreachable', message });

/** Checks the caller and the address; gives the request body, or answers itself and gives null. */
function guard(req: FastifyRequest, reply: FastifyReply): { b: Body; host: string; port: number } | null {
  // The origin is checked before the body is read. After a null the answer has already been sent,
  // so a handler must return `reply` at once and send nothing more.
  if (!sameOrigin(req)) {
    void reply.code(403).send({ error: 'The bridge serves this origin only' });
    return null;
  }
  // A request without a body becomes an empty object and ends in the 400 below.
  const b = (req.body ?? {}) as Body;
  const host = text(b, 'host', 255);
  const port = int(b, 'port', 1, 65535);
  if (host === null || port === null) {
    void reply.code(400).send({ error: 'host (text) and port (1..65535) are required' });
    return null;
  }
  // Sent with the default status 200, since the refusal is a result in the body and not an HTTP
  // error.
  if (!isLoopback(host)) {
    void reply.send(refusedHere('Only loopback addresses are reached from the stand-in'));
    return null;
  }
  return { b, host, port };
}

/**
 * A network failure is an expected result and becomes a normal answer. Anything else is thrown on
 * to Fastify, which turns it into an error response.
 */
function failed(e: unknown) {
  if (e instanceof NetworkError) return { ok: false, stage: e.stage, reason: e.reason, message: e.message };
  throw e;
}

const RAW_KINDS = new Set(['accept', 'refuse', 'hang', 'reset']);
/**
 * Each name is both a key of the script body and the key in `f.server.answers` that it sets.
 */
const ANSWER_KINDS: readonly ServerRequestKind[] = ['list', 'queue', 'raw', 'form', 'other'];

function registerBridge(app: StandinApp, ctx: StandinContext): void {
  /** `{ host, port, bytes (base64), connectMs }`: connect, write everything, close. */
  app.post('/netprint/tcp', async (req, reply) => {
    const g = guard(req, reply);
    if (!g) return reply;
    // The limit counts base64 characters: 8,388,608 of them hold at most 6,291,456 bytes.
    const bytes = text(g.b, 'bytes', 8 * 1024 * 1024);
    const connectMs = int(g.b, 'connectMs', 1, 60_000);
    if (bytes === null || connectMs === null)
      return reply.code(400).send({ error: 'bytes (base64) and connectMs are required' });
    try {
      // Awaited inside the `try`; a promise returned from here would reject past the `catch`.
      await (await networkOf(ctx)).tcpSend(g.host, g.port, fromBase64(bytes), connectMs);
      return { ok: true };
    } catch (e) {
      return failed(e);
    }
  });

  /** `{ host, port, ms }`: connect and close. */
  app.post('/netprint/probe', async (req, reply) => {
    const g = guard(req, reply);
    if (!g) return reply;
    const ms = int(g.b, 'ms', 1, 60_000);
    if (ms === null) return reply.code(400).send({ error: 'ms is required' });
    try {
      await (await networkOf(ctx)).tcpProbe(g.host, g.port, ms);
      return { ok: true };
    } catch (e) {
      return failed(e);
    }
  });

  /** `{ host, port, method, path, headers, body? (base64), timeoutMs }`: one plain-HTTP exchange. */
  app.post('/netprint/http', async (req, reply) => {
    const g = guard(req, reply);
    if (!g) return reply;
    const method = g.b.method;
    const path = text(g.b, 'path', 2048);
    const timeoutMs = int(g.b, 'timeoutMs', 1, 60_000);
    // An absent body becomes '' and is later passed on as undefined, while an explicit null fails
    // `text` and gets the 400.
    const body = g.b.body === undefined ? '' : text(g.b, 'body', 8 * 1024 * 1024);
    const rawHeaders = g.b.headers ?? {};
    if (
      (method !== 'GET' && method !== 'POST') ||
      path === null ||
      !path.startsWith('/') ||
      timeoutMs === null ||
      body === null ||
      typeof rawHeaders !== 'object' ||
      rawHeaders === null
    )
      return reply.code(400).send({ error: 'method, path, timeoutMs and headers are required' });
    const headers: Record<string, string> = {};
    // Header values that are not text are dropped without an error.
    for (const [k, v] of Object.entries(rawHeaders)) if (typeof v === 'string') headers[k] = v;
    try {
      // The printer's own status travels inside the JSON; the bridge's response keeps status 200.
      const a = await (
        await networkOf(ctx)
      ).http({
        host: g.host,
        port: g.port,
        method,
        path,
        headers,
        body: body ? fromBase64(body) : undefined,
        timeoutMs,
      });
      return { ok: true, status: a.status, headers: a.headers, body: toBase64(a.body) };
    } catch (e) {
      return failed(e);
    }
  });
}

function registerFakeHooks(app: StandinApp, ctx: StandinContext): void {
  /**
   * Scripts the fakes: `{ raw?: { kind: accept|refuse|hang|reset, afterBytes? },
   * server?: { queues?: string[], list|queue|raw|form|other?: { status?, hang? } } }`.
   */
  app.post('/netprint/script', async (req, reply) => {
    const f = fakesOf(ctx);
    if (!f) return reply.code(404).send({ error: 'The fake printers run in test mode only' });
    await f.ready();
    const b = (req.body ?? {}) as { raw?: Body; server?: Body };
    if (b.raw !== undefined) {
      const kind = b.raw.kind;
      if (typeof kind !== 'string' || !RAW_KINDS.has(kind))
        return reply.code(400).send({ error: 'raw.kind: accept, refuse, hang or reset' });
      // Used for `reset` alone. A missing or unfit value counts as 0.
      const afterBytes = int(b.raw, 'afterBytes', 0, 1 << 30) ?? 0;
      const mode = (kind === 'reset' ? { kind, afterBytes } : { kind }) as RawMode;
      await f.raw.script(mode);
    }
    if (b.server !== undefined) {
      const queues = b.server.queues;
      // Replaces the whole set, dropping entries that are not text and merging duplicates. Without
      // a list the present queues stay.
      if (Array.isArray(queues)) f.server.queues = new Set(queues.filter((q) => typeof q === 'string'));
      for (const k of ANSWER_KINDS) {
        const a = b.server[k] as ServerAnswer | undefined;
        if (a === undefined) continue;
        // A kind that is named is replaced whole, so `{ hang: true }` also clears an earlier
        // status. Kinds left out keep what they had.
        f.server.answers[k] = {
          status: typeof a.status === 'number' ? a.status : undefined,
          hang: a.hang === true,
        };
      }
    }
    return { ok: true };
  });

  /** What the fakes were sent, oldest first; bytes as base64. */
  app.get('/netprint/jobs', async (_req, reply) => {
    const f = fakesOf(ctx);
    if (!f) return reply.code(404).send({ error: 'The fake printers run in test mode only' });
    await f.ready();
    // The bytes are converted one record at a time because JSON has no form for them; `length`
    // counts the raw bytes, not the base64 text.
    return {
      raw: {
        connections: f.raw.connections,
        jobs: f.raw.jobs.map((j) => ({
          length: j.bytes.length,
          bytes: toBase64(j.bytes),
          complete: j.complete,
          endedBy: j.endedBy,
        })),
      },
      server: {
        requests: f.server.requests.map((r) => ({
          method: r.method,
          path: r.path,
          kind: r.kind,
          status: r.status,
          headers: r.headers,
          length: r.body.length,
          fields: r.fields,
          file: r.file && { ...r.file, bytes: toBase64(r.file.bytes) },
        })),
      },
    };
  });

  // Looks in the map directly, because `fakesOf` would create printers just to close them.
  app.addHook('onClose', async () => {
    await fakes.get(ctx)?.close();
  });
}

export const area = defineArea({
  name: 'netprint',

  // Every reset of the stand-in also empties the fakes and sets them back to answering.
  seed(_db, ctx) {
    void fakes.get(ctx)?.reset();
  },

  hooks(app, ctx) {
    registerBridge(app, ctx);
    registerFakeHooks(app, ctx);
  },
});
