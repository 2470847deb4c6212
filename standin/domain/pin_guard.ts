import type { FastifyReply } from 'fastify';
import { retryAfterSeconds, retryText } from '../infra/budget';
import type { StandinContext } from './context';
import { checkMemberPin, type MemberRow } from './accounts';
import type { DB } from '../infra/db';

/**
 * PIN checks with a lock: `PIN_MAX_FAILURES` wrong PINs in a row lock every PIN check of the
 * member (sign-in and every money request) for `PIN_LOCK_MS`; a right PIN resets the count. The
 * count and the lock live in `pin_locks`, so they hold across a restart of the stand-in.
 */
export const PIN_MAX_FAILURES = 5;
export const PIN_LOCK_MS = 15 * 60 * 1000;

export type PinCheck =
  | { ok: true }
  | { ok: false; reason: 'wrong'; failuresLeft: number }
  | { ok: false; reason: 'locked'; lockedUntilMs: number };

export const PIN_MESSAGES = {
  wrong: 'PIN yang anda masukkan salah',
  locked: (untilMs: number, nowMs: number) =>
    `PIN terkunci karena ${PIN_MAX_FAILURES} kali salah. Silakan coba lagi ${retryText(untilMs, nowMs)}`,
} as const;

interface LockRow {
  failures: number;
  locked_until_ms: number | null;
}

/** Checks a member's PIN at `nowMs`, counting a wrong one; a locked member's PIN is not even compared. */
export function checkPin(db: DB, member: MemberRow, pin: string, nowMs: number): PinCheck {
  const row = db
    .prepare('SELECT failures, locked_until_ms FROM pin_locks WHERE member_id = ?')
    .get(member.id) as LockRow | undefined;
  if (row?.locked_until_ms != null && nowMs < row.locked_until_ms) {
    return { ok: false, reason: 'locked', lockedUntilMs: row.locked_until_ms };
  }
  // A lock that has run out starts a fresh count.
  const failures = row?.locked_until_ms != null ? 0 : (row?.failures ?? 0);
  if (checkMemberPin(member, pin)) {
    if (row) db.prepare('DELETE FROM pin_locks WHERE member_id = ?').run(member.id);
    return { ok: true };
  }
  const now = failures + 1;
  const lockedUntil = now >= PIN_MAX_FAILURES ? nowMs + PIN_LOCK_MS : null;
  db.prepare(
    `INSERT INTO pin_locks (member_id, failures, locked_until_ms) VALUES (?, ?, ?)
     ON CONFLICT(member_id) DO UPDATE SET failures = excluded.failures, locked_until_ms = excluded.locked_until_ms`,
  ).run(member.id, lockedUntil === null ? now : 0, lockedUntil);
  if (lockedUntil !== null) return { ok: false, reason: 'locked', lockedUntilMs: lockedUntil };
  return { ok: false, reason: 'wrong', failuresLeft: PIN_MAX_FAILURES - now };
}

/** Lifts a member's PIN lock and count (a PIN set anew through recovery). */
export function clearPinLock(db: DB, memberId: string): void {
  db.prepare('DELETE FROM pin_locks WHERE member_id = ?').run(memberId);
}

/**
 * For route handlers: checks the PIN and, when it is refused, answers with the envelope (wrong:
 * `wrongStatus`, default 400 so that a member request never ends the session; locked: 429 with
 * `Retry-After`) and gives false.
 *
 * ```ts
 * if (!requirePin(ctx, reply, member, req.body.pin)) return reply;
 * ```
 */
export function requirePin(
  ctx: StandinContext,
  reply: FastifyReply,
  member: MemberRow,
  pin: string,
  opts: { wrongStatus?: number } = {},
): boolean {
  const nowMs = ctx.nowMs();
  const result = checkPin(ctx.db, member, pin, nowMs);
  if (result.ok) return true;
  if (result.reason === 'wrong') {
    ctx.send(reply, opts.wrongStatus ?? 400, PIN_MESSAGES.wrong, null);
    return false;
  }
  reply.header('retry-after', String(retryAfterSeconds(result.lockedUntilMs, nowMs)));
  ctx.send(reply, 429, PIN_MESSAGES.locked(result.lockedUntilMs, nowMs), null);
  return false;
}
