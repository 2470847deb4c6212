// Network printing for dev and test builds of the app: a bridge that opens the sockets a page
// cannot (loopback addresses only, from the app's own origin, no command run), and in test mode
// the fake printers that 9100 and 631 are pointed at, so parallel stand-ins never collide and 631
// needs no privilege.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { StandinApp } from '../domain/area';
import { defineArea } from '../domain/area';
import type { StandinContext } from '../domain/context';
import { FakeNetPrinters, type RawMode, type ServerRequestKind } from '../fakes/network_printers';
import { Type, noQuery } from '../infra/schema';
import { NetworkError, fromBase64, isLoopback, toBase64 } from '../../src/platform/network';
import { NodeNetwork } from '../../src/platform/network_node';

const fakes = new WeakMap<StandinContext, FakeNetPrinters>();

function fakesOf(ctx: StandinContext): FakeNetPrinters | null {
  if (ctx.mode !== 'test') return null;
  let f = fakes.get(ctx);
  if (!f) {
    f = new FakeNetPrinters();
    fakes.set(ctx, f);
  }
  return f;
}

async function networkOf(ctx: StandinContext): Promise<NodeNetwork> {
  const f = fakesOf(ctx);
  if (!f) return new NodeNetwork();
  await f.ready();
  return new NodeNetwork({ map: f.map });
}

/** A page of another site must not drive sockets on this machine. */
function sameOrigin(req: FastifyRequest): boolean {
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  try {
    return new URL(origin).host === req.headers.host;
  } catch {
    return false;
  }
}

const refusedHere = (message: string) => ({ ok: false, stage: 'connect', reason: 'unreachable', message });

/** Base64 as `toBase64` writes it: padded to whole groups of four, so `atob` never throws. */
const base64 = (max: number) =>
  Type.Refine(
    Type.String({ maxLength: max, pattern: '^[A-Za-z0-9+/]*={0,2}$' }),
    (v: string) => v.length % 4 === 0,
    () => 'must be padded base64',
  );

/** A wait of the bridge: up to a minute. */
const waitMs = () => Type.Integer({ minimum: 1, maximum: 60_000 });

// Only loopback hosts are reached (checked in the handler, so another host is told "unreachable").
const address = { host: Type.String({ maxLength: 255 }), port: Type.Integer({ minimum: 1, maximum: 65535 }) };

const BYTES_MAX = 8 * 1024 * 1024;

const TcpBody = Type.Object({ ...address, bytes: base64(BYTES_MAX), connectMs: waitMs() });
const ProbeBody = Type.Object({ ...address, ms: waitMs() });
// What Node's client takes as it stands: a path of visible ASCII, header names that are tokens,
// header values of visible ASCII, spaces and tabs.
const HttpBody = Type.Object({
  ...address,
  method: Type.Union([Type.Literal('GET'), Type.Literal('POST')]),
  path: Type.String({ minLength: 1, maxLength: 2048, pattern: '^/[!-~]*$' }),
  headers: Type.Optional(
    Type.Record(
      Type.String({ pattern: "^[!#$%&'*+.^_`|~0-9A-Za-z-]{1,64}$" }),
      Type.String({ maxLength: 4096, pattern: '^[\\t -~]*$' }),
      { maxProperties: 32, additionalProperties: false },
    ),
  ),
  body: Type.Optional(base64(BYTES_MAX)),
  timeoutMs: waitMs(),
});

/** Checks the caller and the address; answers itself and gives false when either is refused. */
function guard(req: FastifyRequest, reply: FastifyReply, host: string): boolean {
  if (!sameOrigin(req)) {
    void reply.code(403).send({ error: 'The bridge serves this origin only' });
    return false;
  }
  if (!isLoopback(host)) {
    void reply.send(refusedHere('Only loopback addresses are reached from the stand-in'));
    return false;
  }
  return true;
}

function failed(e: unknown) {
  if (e instanceof NetworkError) return { ok: false, stage: e.stage, reason: e.reason, message: e.message };
  throw e;
}

const ANSWER_KINDS: readonly ServerRequestKind[] = ['list', 'queue', 'raw', 'form', 'other'];

function registerBridge(app: StandinApp, ctx: StandinContext): void {
  /** `{ host, port, bytes (base64), connectMs }`: connect, write everything, close. */
  app.post('/netprint/tcp', { schema: { body: TcpBody } }, async (req, reply) => {
    const b = req.body;
    if (!guard(req, reply, b.host)) return reply;
    try {
      await (await networkOf(ctx)).tcpSend(b.host, b.port, fromBase64(b.bytes), b.connectMs);
      return { ok: true };
    } catch (e) {
      return failed(e);
    }
  });

  /** `{ host, port, ms }`: connect and close. */
  app.post('/netprint/probe', { schema: { body: ProbeBody } }, async (req, reply) => {
    const b = req.body;
    if (!guard(req, reply, b.host)) return reply;
    try {
      await (await networkOf(ctx)).tcpProbe(b.host, b.port, b.ms);
      return { ok: true };
    } catch (e) {
      return failed(e);
    }
  });

  /** `{ host, port, method, path, headers?, body? (base64), timeoutMs }`: one plain-HTTP exchange. */
  app.post('/netprint/http', { schema: { body: HttpBody } }, async (req, reply) => {
    const b = req.body;
    if (!guard(req, reply, b.host)) return reply;
    try {
      const a = await (
        await networkOf(ctx)
      ).http({
        host: b.host,
        port: b.port,
        method: b.method,
        path: b.path,
        headers: b.headers ?? {},
        body: b.body ? fromBase64(b.body) : undefined,
        timeoutMs: b.timeoutMs,
      });
      return { ok: true, status: a.status, headers: a.headers, body: toBase64(a.body) };
    } catch (e) {
      return failed(e);
    }
  });
}

// A status the fake print server can write (Node refuses one outside 100..999).
const ServerAnswerPiece = Type.Object({
  status: Type.Optional(Type.Integer({ minimum: 100, maximum: 599 })),
  hang: Type.Optional(Type.Boolean()),
});

const ScriptBody = Type.Object({
  raw: Type.Optional(
    Type.Object({
      kind: Type.Union([
        Type.Literal('accept'),
        Type.Literal('refuse'),
        Type.Literal('hang'),
        Type.Literal('reset'),
      ]),
      afterBytes: Type.Optional(Type.Integer({ minimum: 0, maximum: 1 << 30 })),
    }),
  ),
  server: Type.Optional(
    Type.Object({
      queues: Type.Optional(Type.Array(Type.String({ minLength: 1, maxLength: 64 }), { maxItems: 32 })),
      list: Type.Optional(ServerAnswerPiece),
      queue: Type.Optional(ServerAnswerPiece),
      raw: Type.Optional(ServerAnswerPiece),
      form: Type.Optional(ServerAnswerPiece),
      other: Type.Optional(ServerAnswerPiece),
    }),
  ),
});

function registerFakeHooks(app: StandinApp, ctx: StandinContext): void {
  /**
   * Scripts the fakes: `{ raw?: { kind: accept|refuse|hang|reset, afterBytes? },
   * server?: { queues?: string[], list|queue|raw|form|other?: { status?, hang? } } }`.
   */
  app.post('/netprint/script', { schema: { body: ScriptBody } }, async (req, reply) => {
    const f = fakesOf(ctx);
    if (!f) return reply.code(404).send({ error: 'The fake printers run in test mode only' });
    await f.ready();
    const { raw, server } = req.body;
    if (raw !== undefined) {
      const mode: RawMode =
        raw.kind === 'reset' ? { kind: 'reset', afterBytes: raw.afterBytes ?? 0 } : { kind: raw.kind };
      await f.raw.script(mode);
    }
    if (server !== undefined) {
      if (server.queues !== undefined) f.server.queues = new Set(server.queues);
      for (const k of ANSWER_KINDS) {
        const a = server[k];
        if (a !== undefined) f.server.answers[k] = { status: a.status, hang: a.hang === true };
      }
    }
    return { ok: true };
  });

  /** What the fakes were sent, oldest first; bytes as base64. */
  app.get('/netprint/jobs', { schema: { querystring: noQuery() } }, async (_req, reply) => {
    const f = fakesOf(ctx);
    if (!f) return reply.code(404).send({ error: 'The fake printers run in test mode only' });
    await f.ready();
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
