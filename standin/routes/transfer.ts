/*
 * Moves money between two members in two requests, an inquiry and a send, and keeps the one-time
 * PIN validations that the send uses up. The inquiry stores a row under a new transaction id. The
 * send finds that row again, spends a validation, then writes debit, credit and its own answer in
 * one database transaction. That stored answer marks the row as done, so a repeated send is
 * answered from it. Validations sit in pin_grants under session digest and member, where other
 * areas can spend them through takePinValidation.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { defineArea } from '../area';
import type { StandinContext } from '../context';
import { tokenDigest } from '../crypto';
import { memberById, type MemberRow } from '../db';
import { AMOUNT_MESSAGE, moveBalance, readAmount } from './topup';

// ---------------------------------------------------------------------------------------------
// A money request without a PIN in its body is accepted only after the same session's PIN
// validation: within two minutes of it, and one validation for one request.

export const PIN_GRANT_MS = 2 * 60 * 1000;
export const PIN_NEEDED_MESSAGE = 'Silakan verifikasi PIN terlebih dahulu';

/**
 * Digests the whole Authorization header, with no scheme word cut off. The pin-grant hook digests
 * its bare token the same way, so the two match only when the header holds just the token.
 */
function sessionDigest(req: FastifyRequest): string | null {
  const token = req.headers.authorization;
  return typeof token === 'string' && token !== '' ? tokenDigest(token) : null;
}

/** Records a successful PIN validation of the request's session. */
export function grantPinValidation(ctx: StandinContext, req: FastifyRequest, member: MemberRow): void {
  const digest = sessionDigest(req);
  // Without a session token nothing is recorded and the caller is not told.
  if (!digest) return;
  ctx.db
    .prepare('INSERT INTO pin_grants (session_digest, member_id, granted_ms, used) VALUES (?, ?, ?, 0)')
    .run(digest, member.id, ctx.nowMs());
}

/** Uses up the session's newest unused validation of the last two minutes; false when there is none. */
export function takePinValidation(ctx: StandinContext, req: FastifyRequest, member: MemberRow): boolean {
  const digest = sessionDigest(req);
  if (!digest) return false;
  // The bound is strict: a grant made at 1,000,000 ms still counts at 1,119,999 and no longer at
  // 1,120,000. Sorting by seq instead of time settles ties between grants of the same millisecond.
  const row = ctx.db
    .prepare(
      `SELECT seq FROM pin_grants WHERE session_digest = ? AND member_id = ? AND used = 0 AND granted_ms > ?
       ORDER BY seq DESC LIMIT 1`,
    )
    .get(digest, member.id, ctx.nowMs() - PIN_GRANT_MS) as { seq: number } | undefined;
  if (!row) return false;
  // Lookup and update run synchronously with no await between them, so another request in this
  // process cannot take the same row.
  ctx.db.prepare('UPDATE pin_grants SET used = 1 WHERE seq = ?').run(row.seq);
  return true;
}

// ---------------------------------------------------------------------------------------------
// Member transfers: an inquiry binds a transaction id to sender and recipient for 15 minutes;
// the send moves the money once per transaction id.

export const INQUIRY_VALID_MS = 15 * 60 * 1000;
/**
 * unknownTrx covers a missing id, another sender's id and a recipient who is gone, so a sender
 * cannot tell a foreign id from a missing one.
 */
export const TRANSFER_MESSAGES = {
  unknownRecipient: 'Nomor tujuan tidak terdaftar',
  ownNumber: 'Tidak dapat mengirim saldo ke nomor sendiri',
  unknownTrx: 'Transaksi tidak ditemukan, silakan ulangi',
  expiredTrx: 'Transaksi sudah kedaluwarsa, silakan ulangi',
  wrongRecipient: 'Penerima tidak sesuai dengan transaksi',
  noBalance: 'Saldo tidak mencukupi',
  sent: 'Transfer saldo berhasil',
} as const;

interface InquiryRow {
  trx_id: string;
  sender_id: string;
  recipient_id: string;
  nominal: number;
  created_ms: number;
  /**
   * Null until the send succeeds, then the complete answer as JSON.
   */
  answer_json: string | null;
}

/**
 * Turns an absent, null, array or plain text body into an empty object, so the handlers' field
 * checks refuse it instead of throwing.
 */
function bodyOf(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

/**
 * Looks only among active members of the sender's own merchant; a number registered elsewhere
 * counts as unknown.
 */
function findRecipient(ctx: StandinContext, sender: MemberRow, phone: string): MemberRow | undefined {
  return ctx.db
    .prepare('SELECT * FROM members WHERE phone = ? AND merchant_code = ? AND aktif = 1')
    .get(phone.trim(), sender.merchant_code) as MemberRow | undefined;
}

/** Sends a stored answer again, as it was. */
function replay(reply: FastifyReply, answerJson: string): FastifyReply {
  // The stored body carries its own status, which is needed again as the HTTP code.
  const answer = JSON.parse(answerJson) as { status: number };
  return reply.code(answer.status).type('application/json; charset=utf-8').send(answer);
}

export const area = defineArea({
  name: 'transfer',
  order: 30,
  schema: `
CREATE TABLE pin_grants (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  session_digest TEXT NOT NULL,
  member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  granted_ms INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE transfer_inquiries (
  trx_id TEXT PRIMARY KEY,
  sender_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  recipient_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  nominal INTEGER NOT NULL,
  created_ms INTEGER NOT NULL,
  answer_json TEXT
);
`,

  member(app, ctx) {
    app.post('/transfer/inquiry', async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      // Returning the reply tells Fastify that the handler sends no value of its own;
      // requireMember must have answered already.
      if (!m) return reply;
      const b = bodyOf(req);
      const nominal = readAmount(b.nominal);
      if (nominal === null) return ctx.send(reply, 400, AMOUNT_MESSAGE, null);
      if (typeof b.phone !== 'string' || b.phone.trim() === '')
        return ctx.send(reply, 400, TRANSFER_MESSAGES.unknownRecipient, null);
      const to = findRecipient(ctx, m, b.phone);
      if (!to) return ctx.send(reply, 404, TRANSFER_MESSAGES.unknownRecipient, null);
      // Compares ids, not the typed number, so spaces around one's own number make no difference.
      if (to.id === m.id) return ctx.send(reply, 400, TRANSFER_MESSAGES.ownNumber, null);
      const trxId = ctx.newId();
      // answer_json is left out and so starts as null, the mark of an unsent transaction.
      ctx.db
        .prepare(
          'INSERT INTO transfer_inquiries (trx_id, sender_id, recipient_id, nominal, created_ms) VALUES (?, ?, ?, ?, ?)',
        )
        .run(trxId, m.id, to.id, nominal, ctx.nowMs());
      return ctx.send(reply, 200, 'OK', {
        trxId,
        nominal,
        tujuan: { _id: to.id, phone: to.phone, nama: to.nama ?? '' },
      });
    });

    app.post('/transfer/send', async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      const b = bodyOf(req);
      const inq =
        typeof b.trxId === 'string'
          ? (ctx.db.prepare('SELECT * FROM transfer_inquiries WHERE trx_id = ?').get(b.trxId) as
              InquiryRow | undefined)
          : undefined;
      if (!inq || inq.sender_id !== m.id) return ctx.send(reply, 400, TRANSFER_MESSAGES.unknownTrx, null);
      // A transaction that already moved money gets its first answer again.
      if (inq.answer_json !== null) return replay(reply, inq.answer_json);
      // Checked after the replay, so a finished transaction still gets its answer an hour later.
      // An age of exactly 900,000 ms is still accepted.
      if (ctx.nowMs() - inq.created_ms > INQUIRY_VALID_MS)
        return ctx.send(reply, 400, TRANSFER_MESSAGES.expiredTrx, null);
      // In the request user_id is the recipient; in the answer below it is the sender.
      if (b.user_id !== inq.recipient_id) return ctx.send(reply, 400, TRANSFER_MESSAGES.wrongRecipient, null);
      const nominal = readAmount(b.nominal);
      if (nominal === null) return ctx.send(reply, 400, AMOUNT_MESSAGE, null);
      // Comes after the checks of recipient and amount because it spends the validation: a refusal
      // above leaves it usable, one below does not.
      if (!takePinValidation(ctx, req, m)) return ctx.send(reply, 400, PIN_NEEDED_MESSAGE, null);
      const to = memberById(ctx.db, inq.recipient_id);
      if (!to) return ctx.send(reply, 400, TRANSFER_MESSAGES.unknownTrx, null);
      // Both balance moves and the stored answer commit together. Split up, a failure could leave
      // a debit without its credit, or let a retry pay twice.
      const answer = ctx.db.transaction(() => {
        // Reads the balance again, since the member row dates from the start of the request. A
        // balance equal to the amount passes and ends at 0.
        const fresh = memberById(ctx.db, m.id);
        if (!fresh || fresh.saldo < nominal) return null;
        // A transfer of 25000 becomes two entries, -25000 here and +25000 for the recipient, both
        // with the transaction id as ref.
        const debitId = moveBalance(ctx, {
          memberId: m.id,
          jumlah: -nominal,
          type: 'KS',
          keterangan: `Transfer saldo ke ${to.nama ?? to.phone} (${to.phone})`,
          ref: inq.trx_id,
        });
        moveBalance(ctx, {
          memberId: to.id,
          jumlah: nominal,
          type: 'KS',
          keterangan: `Terima saldo dari ${m.nama ?? m.phone} (${m.phone})`,
          ref: inq.trx_id,
        });
        // Takes the balances before and after from the written entry instead of computing them a
        // second time.
        const debit = ctx.db.prepare('SELECT * FROM mutations WHERE id = ?').get(debitId) as {
          saldo_awal: number;
          saldo_akhir: number;
          keterangan: string;
          created_at: string;
        };
        const out = {
          status: 200,
          message: TRANSFER_MESSAGES.sent,
          data: {
            _id: debitId,
            user_id: m.id,
            keterangan: debit.keterangan,
            type: 'KS',
            jumlah: -nominal,
            saldo_awal: debit.saldo_awal,
            saldo_akhir: debit.saldo_akhir,
            created_at: debit.created_at.replace(' ', 'T'),
          },
        };
        ctx.db
          .prepare('UPDATE transfer_inquiries SET answer_json = ? WHERE trx_id = ?')
          .run(JSON.stringify(out), inq.trx_id);
        return out;
      })();
      // Null comes back before anything was written, so the inquiry stays open for another try.
      if (!answer) return ctx.send(reply, 400, TRANSFER_MESSAGES.noBalance, null);
      return reply.code(200).type('application/json; charset=utf-8').send(answer);
    });
  },

  hooks(app, ctx) {
    /** Grants the session of `{ token }` one PIN validation, as a successful PIN check does. */
    app.post('/pin-grant', async (req, reply) => {
      const { token } = (req.body ?? {}) as { token?: unknown };
      if (typeof token !== 'string') return reply.code(400).send({ error: 'token is required' });
      const row = ctx.db
        .prepare('SELECT member_id FROM sessions WHERE token_digest = ?')
        .get(tokenDigest(token)) as { member_id: string } | undefined;
      if (!row) return reply.code(404).send({ error: 'no such session' });
      // The member comes from the session row, giving the pair of digest and member that
      // takePinValidation searches for.
      ctx.db
        .prepare('INSERT INTO pin_grants (session_digest, member_id, granted_ms, used) VALUES (?, ?, ?, 0)')
        .run(tokenDigest(token), row.member_id, ctx.nowMs());
      return { ok: true };
    });
  },
});
