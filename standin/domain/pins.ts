import type { FastifyRequest } from 'fastify';
import type { StandinContext } from './context';
import { tokenDigest } from '../infra/crypto';
import type { MemberRow } from './accounts';
import { checkPin, PIN_MESSAGES } from './pin_guard';

/**
 * The PIN checks of the money routes. A purchase sends its PIN in the body and it is checked
 * there (`checkMoneyPin`, counted towards the lock). A transfer, bank transfer or withdrawal sends
 * no PIN: it is accepted only after the same session's PIN validation (`/user/pin/validate`),
 * within two minutes of it, one validation for one request (`takePinValidation`).
 */

export { PIN_MESSAGES };

const PIN_GRANT_MS = 2 * 60 * 1000;
export const PIN_NEEDED_MESSAGE = 'Silakan verifikasi PIN terlebih dahulu';

export type PinVerdict = { ok: true } | { ok: false; status: number; message: string };

/** A PIN sent with a money request: wrong is 400, locked is 429 (the lock of `pin_guard`). */
export function checkMoneyPin(ctx: StandinContext, member: MemberRow, pin: string): PinVerdict {
  const now = ctx.nowMs();
  const r = checkPin(ctx.db, member, pin, now);
  if (r.ok) return r;
  return r.reason === 'wrong'
    ? { ok: false, status: 400, message: PIN_MESSAGES.wrong }
    : { ok: false, status: 429, message: PIN_MESSAGES.locked(r.lockedUntilMs, now) };
}

function sessionDigest(req: FastifyRequest): string | null {
  const token = req.headers.authorization;
  return typeof token === 'string' && token !== '' ? tokenDigest(token) : null;
}

function insertGrant(ctx: StandinContext, digest: string, memberId: string): void {
  ctx.db
    .prepare('INSERT INTO pin_grants (session_digest, member_id, granted_ms, used) VALUES (?, ?, ?, 0)')
    .run(digest, memberId, ctx.nowMs());
}

/** Records a successful PIN validation of the request's session. */
export function grantPinValidation(ctx: StandinContext, req: FastifyRequest, member: MemberRow): void {
  const digest = sessionDigest(req);
  if (digest) insertGrant(ctx, digest, member.id);
}

/** Grants the session of a raw token one validation (the test hook); false when there is no such session. */
export function grantPinValidationToToken(ctx: StandinContext, token: string): boolean {
  const digest = tokenDigest(token);
  const row = ctx.db.prepare('SELECT member_id FROM sessions WHERE token_digest = ?').get(digest) as
    { member_id: string } | undefined;
  if (!row) return false;
  insertGrant(ctx, digest, row.member_id);
  return true;
}

/** Uses up the session's newest unused validation of the last two minutes; false when there is none. */
function takePinValidation(ctx: StandinContext, req: FastifyRequest, member: MemberRow): boolean {
  const digest = sessionDigest(req);
  if (!digest) return false;
  const row = ctx.db
    .prepare(
      `SELECT seq FROM pin_grants WHERE session_digest = ? AND member_id = ? AND used = 0 AND granted_ms > ?
       ORDER BY seq DESC LIMIT 1`,
    )
    .get(digest, member.id, ctx.nowMs() - PIN_GRANT_MS) as { seq: number } | undefined;
  if (!row) return false;
  ctx.db.prepare('UPDATE pin_grants SET used = 1 WHERE seq = ?').run(row.seq);
  return true;
}

/** `takePinValidation` as a verdict: 400 with `PIN_NEEDED_MESSAGE` without a validation. */
export function takeMoneyGrant(ctx: StandinContext, req: FastifyRequest, member: MemberRow): PinVerdict {
  return takePinValidation(ctx, req, member)
    ? { ok: true }
    : { ok: false, status: 400, message: PIN_NEEDED_MESSAGE };
}
