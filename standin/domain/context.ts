import type { FastifyReply, FastifyRequest } from 'fastify';
import { BASES, type StandinMode } from '../infra/bases';
import { Clock, wibTimestamp } from '../infra/clock';
import { newObjectId } from '../infra/crypto';
import { createSession, memberBySessionToken, type MemberRow } from './accounts';
import { rebuildDatabase, type DatabasePart, type DB } from '../infra/db';
import { dispatchLine, type Dispatch } from '../infra/dispatch';
import { send } from '../infra/envelope';
import { FaultInjector } from '../infra/faults';
import { PushHub } from '../fakes/push_service';
import { RequestRecorder } from '../infra/recorder';

const UNAUTHORIZED_MESSAGE = 'Sesi tidak valid, silakan login kembali';

/** Why a member gets no session and no data (403). */
export const ACCESS_MESSAGES = {
  merchantOff: 'Aplikasi sedang tidak aktif, silakan hubungi Customer Service',
  unconfirmed: 'Akun belum diverifikasi, silakan buka link verifikasi yang dikirim ke email anda',
  inactive: 'Akun anda tidak aktif, silakan hubungi Customer Service',
} as const;

export type AccessRefusal = keyof typeof ACCESS_MESSAGES;

/**
 * Whether a member may hold a session and read data: not when the merchant is switched off,
 * the registration was never confirmed, or the member is inactive.
 */
export function accessRefusal(db: DB, member: MemberRow): AccessRefusal | null {
  const merchant = db.prepare('SELECT aktif FROM merchants WHERE code = ?').get(member.merchant_code) as
    { aktif: number } | undefined;
  if (!merchant || merchant.aktif === 0) return 'merchantOff';
  if (member.aktif !== 0) return null;
  // Registrations are the register area's table; a pending one is a member who never followed the link.
  const pending = db
    .prepare('SELECT 1 FROM registrations WHERE member_id = ? AND verified_at IS NULL')
    .get(member.id);
  return pending ? 'unconfirmed' : 'inactive';
}

export interface StandinContext {
  readonly mode: StandinMode;
  /** True in dev and test mode: `/__standin/*` hooks, push streams, recorder and fault injector. */
  readonly hooksEnabled: boolean;
  readonly db: DB;
  readonly bases: typeof BASES;
  readonly clock: Clock;
  /** The stand-in's (movable) current time. */
  now(): Date;
  nowMs(): number;
  /** A server date-time text "YYYY-MM-DD HH:mm:ss" (Jakarta time, no zone) of `ms` (default now). */
  timestamp(ms?: number): string;
  /** A new Mongo-like 24-hex id. */
  newId(): string;
  send: typeof send;
  /** The member of the request's raw `Authorization` token, or null. Sends nothing. */
  memberOf(req: FastifyRequest): MemberRow | null;
  /**
   * The member of the request's live session; otherwise answers with an envelope and gives null:
   * 401 for an unknown or expired token, 403 for a member who may not read data (see
   * `accessRefusal`). `allowInactive` lets an inactive or unconfirmed member read their own
   * record, which is how the app learns to show its disabled page.
   */
  requireMember(
    req: FastifyRequest,
    reply: FastifyReply,
    opts?: {
      allowInactive?: boolean;
      /** The 401's text where a service words it its own way. */
      unauthorizedMessage?: string;
    },
  ): MemberRow | null;
  /** Tells what the stand-in "sent" (a code, a mail link): printed on its terminal in dev mode. */
  dispatch(d: Dispatch): void;
  /** Tells what else it did in the member's stead (a fake printer's job): the same terminal, same mode. */
  announce(lines: readonly string[]): void;
  /** Starts a session for a member and gives its opaque token. */
  createSession(memberId: string): string;
  /** Makes an address that starts with "/" absolute on the origin the request came to. */
  absoluteUrl(req: FastifyRequest, pathOrUrl: string): string;
  readonly recorder: RequestRecorder;
  readonly faults: FaultInjector;
  readonly push: PushHub;
  /**
   * Re-seeds the database, resets the clock (to the real time, or to `nowMs` from which it runs on),
   * the faults and the recorded requests.
   */
  reset(nowMs?: number): void;
}

export function createContext(opts: {
  mode: StandinMode;
  db: DB;
  areas: readonly DatabasePart<StandinContext>[];
  /** Where dispatch lines go; default: the terminal in dev mode, nowhere otherwise. */
  dispatchOut?: ((line: string) => void) | null;
}): StandinContext {
  const dispatchOut =
    opts.dispatchOut !== undefined
      ? opts.dispatchOut
      : opts.mode === 'dev'
        ? (line: string) => console.log(line)
        : null;
  const { mode, db } = opts;
  const hooksEnabled = mode !== 'production';
  const clock = new Clock();
  const ctx: StandinContext = {
    mode,
    hooksEnabled,
    db,
    bases: BASES,
    clock,
    now: () => clock.now(),
    nowMs: () => clock.nowMs(),
    timestamp: (ms?: number) => wibTimestamp(ms ?? clock.nowMs()),
    newId: () => newObjectId(clock.nowMs()),
    send,
    memberOf(req) {
      const token = req.headers.authorization;
      if (typeof token !== 'string' || token === '') return null;
      return memberBySessionToken(db, token, clock.nowMs()) ?? null;
    },
    requireMember(req, reply, o = {}) {
      const m = ctx.memberOf(req);
      if (!m) {
        send(reply, 401, o.unauthorizedMessage ?? UNAUTHORIZED_MESSAGE, null);
        return null;
      }
      const refusal = accessRefusal(db, m);
      if (refusal === null || (o.allowInactive && refusal !== 'merchantOff')) return m;
      send(reply, 403, ACCESS_MESSAGES[refusal], null);
      return null;
    },
    dispatch(d) {
      dispatchOut?.(dispatchLine(d));
    },
    announce(lines) {
      if (dispatchOut) for (const line of lines) dispatchOut(line);
    },
    createSession: (memberId) => {
      const now = clock.nowMs();
      return createSession(db, memberId, wibTimestamp(now), now);
    },
    absoluteUrl(req, p) {
      if (!p.startsWith('/') || p.startsWith('//')) return p;
      return `${req.protocol}://${req.host}${p}`;
    },
    recorder: new RequestRecorder(mode === 'test'),
    faults: new FaultInjector(),
    push: new PushHub(),
    reset(nowMs) {
      clock.reset(nowMs);
      ctx.faults.clear();
      ctx.recorder.clear();
      rebuildDatabase(db, opts.areas, ctx);
    },
  };
  return ctx;
}
