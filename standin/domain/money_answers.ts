import type { FastifyReply, FastifyRequest } from 'fastify';
import type { StandinContext } from './context';
import { memberById, type MemberRow } from './accounts';
import type { DB } from '../infra/db';

/**
 * The one way a money route answers, the member API's and the point of sale's sales alike. Every
 * money request carries `ref_id` (its form is the route's schema: `refId` in `infra/schema.ts` for the
 * member API); the first answer given to a member's reference is kept in `money_answers`, in the
 * same SQLite transaction as what the request moved, and a repeat of the reference is answered
 * with it and moves nothing, also after a restart of the stand-in.
 */

export interface MoneyAnswer {
  status: number;
  /** The whole JSON body (an envelope, or the route's own top-level keys). */
  body: Record<string, unknown>;
}

export const REF_REUSED_MESSAGE = 'Referensi transaksi sudah dipakai untuk transaksi lain';

export function answerOf(status: number, message: string, data: unknown): MoneyAnswer {
  return { status, body: { status, message, data } };
}

export const refusal = (status: number, message: string): MoneyAnswer => answerOf(status, message, null);

interface KeptRow {
  route: string;
  http_status: number;
  body: string;
}

function keptAnswer(db: DB, memberId: string, refId: string): (MoneyAnswer & { route: string }) | null {
  const row = db
    .prepare('SELECT route, http_status, body FROM money_answers WHERE member_id = ? AND ref_id = ?')
    .get(memberId, refId) as KeptRow | undefined;
  return row
    ? { route: row.route, status: row.http_status, body: JSON.parse(row.body) as Record<string, unknown> }
    : null;
}

function keepAnswer(
  ctx: StandinContext,
  memberId: string,
  refId: string,
  route: string,
  a: MoneyAnswer,
): void {
  ctx.db
    .prepare(
      'INSERT INTO money_answers (member_id, ref_id, route, http_status, body, created_ms) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(memberId, refId, route, a.status, JSON.stringify(a.body), ctx.nowMs());
}

/** A member's kept answers, oldest first (the test hooks read them). */
export function keptAnswersOf(
  db: DB,
  memberId: string,
): { ref_id: string; route: string; status: number; body: Record<string, unknown> }[] {
  return (
    db
      .prepare(
        'SELECT ref_id, route, http_status, body FROM money_answers WHERE member_id = ? ORDER BY created_ms, rowid',
      )
      .all(memberId) as (KeptRow & { ref_id: string })[]
  ).map((r) => ({
    ref_id: r.ref_id,
    route: r.route,
    status: r.http_status,
    body: JSON.parse(r.body) as Record<string, unknown>,
  }));
}

// Routes whose next answer is dropped after the request was handled (a test and demo hook).
const drops = new WeakMap<StandinContext, Set<string>>();

/** The next request to `route` is handled, then its answer is broken off. */
export function dropNextAnswer(ctx: StandinContext, route: string): void {
  let set = drops.get(ctx);
  if (!set) drops.set(ctx, (set = new Set()));
  set.add(route);
}

export function pendingDrops(ctx: StandinContext): string[] {
  return [...(drops.get(ctx) ?? [])];
}

export function clearDrops(ctx: StandinContext): void {
  drops.delete(ctx);
}

function sendAnswer(
  ctx: StandinContext,
  req: FastifyRequest,
  reply: FastifyReply,
  route: string,
  a: MoneyAnswer,
): FastifyReply {
  if (drops.get(ctx)?.delete(route)) {
    // The answer breaks off after its first bytes: a browser does not resend such a request by
    // itself, as it may one whose connection closed before any answer.
    reply.hijack();
    reply.raw.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': '4096' });
    reply.raw.write('{"status":200,');
    setTimeout(() => req.raw.socket.destroy(), 20);
    return reply;
  }
  return reply.code(a.status).type('application/json; charset=utf-8').send(a.body);
}

/**
 * Answers one money request of `memberId` under its reference: a kept answer is sent again;
 * otherwise `decide` runs inside one SQLite transaction that also keeps its answer. A reference
 * kept for another route is refused (409) and kept as it was.
 */
export function answerOnce(
  ctx: StandinContext,
  req: FastifyRequest,
  reply: FastifyReply,
  memberId: string,
  route: string,
  refId: string,
  decide: () => MoneyAnswer,
): FastifyReply {
  // The app writes hex digits in lower case; a reference is the same in either case.
  const ref = refId.toLowerCase();
  const a = ctx.db.transaction((): MoneyAnswer => {
    const kept = keptAnswer(ctx.db, memberId, ref);
    if (kept) return kept.route === route ? kept : refusal(409, REF_REUSED_MESSAGE);
    const out = decide();
    keepAnswer(ctx, memberId, ref, route, out);
    return out;
  })();
  return sendAnswer(ctx, req, reply, route, a);
}

/**
 * Handles one money request of the session's member under its reference (`answerOnce`), with the
 * member as stored now.
 */
export function moneyRequest(
  ctx: StandinContext,
  req: FastifyRequest,
  reply: FastifyReply,
  route: string,
  refId: string,
  decide: (member: MemberRow) => MoneyAnswer,
): FastifyReply {
  const session = ctx.requireMember(req, reply);
  if (!session) return reply;
  return answerOnce(ctx, req, reply, session.id, route, refId, () =>
    decide(memberById(ctx.db, session.id) ?? session),
  );
}
