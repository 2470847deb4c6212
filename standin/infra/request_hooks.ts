import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { IncomingMessage } from 'node:http';
import { Readable } from 'node:stream';
import { classifyUrl, type StandinMode } from './bases';
import { faultAnswer, type FaultAnswer, type FaultInjector, type FaultRule } from './faults';
import { corsAllowed, hookCallerAllowed, type OwnOrigins } from './own_origins';
import type { RecordedRequest, RequestRecorder } from './recorder';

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

/** What the request hooks watch with: the mode, and the recorder and faults of dev and test mode. */
export interface RequestWatch {
  readonly mode: StandinMode;
  readonly hooksEnabled: boolean;
  readonly recorder: RequestRecorder;
  readonly faults: FaultInjector;
}

const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

/**
 * Answers a CORS preflight of a page that may read answers, and lets such a page read the answer
 * of any other request. Gives true when the preflight has been answered.
 */
function answerCors(mode: StandinMode, own: OwnOrigins, req: FastifyRequest, reply: FastifyReply): boolean {
  // One origin serves the app; CORS only matters for a phone build or the dev server.
  const origin = req.headers.origin;
  if (!origin || !corsAllowed(mode, own, origin, req)) return false;
  reply.header('access-control-allow-origin', origin);
  reply.header('vary', 'Origin');
  if (req.method !== 'OPTIONS' || !req.headers['access-control-request-method']) return false;
  reply
    .code(204)
    .header('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS')
    .header('access-control-allow-headers', CORS_ALLOW_HEADERS)
    .header('access-control-max-age', '600')
    .send();
  return true;
}

/** The answers of requests let through to their handler by a fault, to be lost or replaced. */
interface AfterHandling {
  /** Cut after the answer's first bytes (fault `dropAnswer`). */
  readonly lose: WeakSet<IncomingMessage>;
  /** Answered by the fault in the real answer's stead (fault `afterHandling`). */
  readonly replace: WeakMap<IncomingMessage, FaultAnswer>;
}

/**
 * Applies the fault queued for a service request: waits, cuts the connection, marks its answer
 * to be lost or replaced, or answers in the handler's stead. Gives the reply when it answered.
 */
async function applyFault(
  req: FastifyRequest,
  reply: FastifyReply,
  rule: FaultRule,
  rec: RecordedRequest | null,
  after: AfterHandling,
): Promise<FastifyReply | undefined> {
  if (rule.delayMs) await sleep(rule.delayMs);
  if (rule.drop) {
    if (rec) rec.fault = 'drop';
    reply.hijack();
    req.raw.socket.destroy();
    return;
  }
  if (rule.dropAnswer) {
    if (rec) rec.fault = 'drop-answer';
    after.lose.add(req.raw);
    return;
  }
  const answer = faultAnswer(rule);
  if (answer && rule.afterHandling) {
    if (rec) rec.fault = 'after-handling';
    after.replace.set(req.raw, answer);
    return;
  }
  if (answer) {
    if (rec) rec.fault = rule.html ? 'html' : 'status';
    reply.code(answer.status).type(answer.type).send(answer.payload);
    return reply;
  }
  if (rec) rec.fault = 'delay';
}

/**
 * What every request goes through before its route: the answer's security headers, the hooks'
 * caller check, CORS, and for the service bases the recorder and the queued faults.
 */
export function registerRequestHooks(app: FastifyInstance, watch: RequestWatch, own: OwnOrigins): void {
  const records = new WeakMap<IncomingMessage, RecordedRequest>();
  const after: AfterHandling = { lose: new WeakSet(), replace: new WeakMap() };

  app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    reply.header('content-security-policy', CONTENT_SECURITY_POLICY);
    reply.header('x-content-type-options', 'nosniff');
    const c = classifyUrl(req.url);
    if (c.kind === 'hooks' && !hookCallerAllowed(own, req)) {
      reply.code(403).send({ error: 'The stand-in hooks serve its own pages on the loopback address only' });
      return reply;
    }
    if (answerCors(watch.mode, own, req, reply)) return reply;
    if (c.kind !== 'service') return;
    const rec = watch.recorder.record(req.method, req.url, c.base, req.headers);
    if (rec) records.set(req.raw, rec);
    if (!watch.hooksEnabled) return;
    const rule = watch.faults.take({
      method: req.method,
      path: c.path,
      rel: c.rel,
      relUrl: c.relUrl,
      url: req.url,
    });
    if (!rule) return;
    return applyFault(req, reply, rule, rec, after);
  });

  app.addHook('preHandler', async (req) => {
    const rec = records.get(req.raw);
    if (rec && req.body !== undefined && !req.isMultipart()) rec.body = req.body;
  });

  // The handler has run and its changes are committed; the answer never arrives. Its first bytes
  // go out before the connection is cut: a browser resends a request whose connection closed
  // before any byte came back, which would deliver the answer after all.
  app.addHook('onSend', async (req, reply, payload) => {
    const replaced = after.replace.get(req.raw);
    if (replaced) {
      reply.removeHeader('content-length');
      reply.code(replaced.status).type(replaced.type);
      return replaced.payload;
    }
    if (!after.lose.has(req.raw)) return payload;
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
}
