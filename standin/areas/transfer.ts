/*
 * Moves balance between two members of one merchant in two steps that meet in the
 * transfer_inquiries table. The inquiry stores sender, recipient and amount under a new
 * transaction id and moves nothing. The send loads that row, checks its owner, age and recipient,
 * takes the PIN grant, lets the ledger move the money and saves the answer on the row. A repeated
 * send finds the saved answer and stops there. A hook gives a session its PIN validation directly.
 */
import { defineArea } from '../domain/area';
import type { StandinContext } from '../domain/context';
import { memberById, type MemberRow } from '../domain/accounts';
import { LEDGER_MESSAGES, transferBalance } from '../domain/ledger';
import { answerOf, moneyRequest, refusal, type MoneyAnswer } from '../domain/money_answers';
import { grantPinValidationToToken, takeMoneyGrant } from '../domain/pins';
import { Type, amountOrDigits, amountValue, body, opaqueId, phone, refId, text } from '../infra/schema';

// Member transfers: an inquiry binds a transaction id to sender and recipient for 15 minutes;
// the send moves the money once per transaction id (and once per reference), after the
// session's PIN validation.

export const INQUIRY_VALID_MS = 15 * 60 * 1000;
export const TRANSFER_MESSAGES = {
  amount: 'Nominal tidak valid, paling banyak Rp 100.000.000',
  unknownRecipient: 'Nomor tujuan tidak terdaftar',
  ownNumber: 'Tidak dapat mengirim saldo ke nomor sendiri',
  unknownTrx: 'Transaksi tidak ditemukan, silakan ulangi',
  expiredTrx: 'Transaksi sudah kedaluwarsa, silakan ulangi',
  wrongRecipient: 'Penerima tidak sesuai dengan transaksi',
  noBalance: LEDGER_MESSAGES['low-balance'],
  recipientFull: 'Saldo penerima melebihi batas maksimum',
  sent: 'Transfer saldo berhasil',
} as const;

/**
 * answer_json stays null until the money has moved, so it also marks the transaction as done;
 * created_ms is the context clock's time that the expiry check counts from.
 */
interface InquiryRow {
  trx_id: string;
  sender_id: string;
  recipient_id: string;
  nominal: number;
  created_ms: number;
  answer_json: string | null;
}

const InquiryBody = body({
  phone: phone({ message: TRANSFER_MESSAGES.unknownRecipient }),
  nominal: amountOrDigits({ message: TRANSFER_MESSAGES.amount }),
});

/**
 * The messages of user_id and trxId are the ones the handler uses for a wrong recipient and an
 * unknown transaction, so a malformed id reads like a wrong one.
 */
const SendBody = body({
  user_id: opaqueId({ message: TRANSFER_MESSAGES.wrongRecipient }),
  nominal: amountOrDigits({ message: TRANSFER_MESSAGES.amount }),
  trxId: opaqueId({ message: TRANSFER_MESSAGES.unknownTrx }),
  ref_id: refId(),
});

/**
 * Finds only active members of the sender's own merchant; a number registered under another
 * merchant gives undefined and is answered as unregistered.
 */
function findRecipient(ctx: StandinContext, sender: MemberRow, number: string): MemberRow | undefined {
  return ctx.db
    .prepare('SELECT * FROM members WHERE phone = ? AND merchant_code = ? AND aktif = 1')
    .get(number.trim(), sender.merchant_code) as MemberRow | undefined;
}

export const area = defineArea({
  name: 'transfer',
  order: 30,
  schema: `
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
    app.post('/transfer/inquiry', { schema: { body: InquiryBody } }, async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      const nominal = amountValue(req.body.nominal);
      const to = findRecipient(ctx, m, req.body.phone);
      if (!to) return ctx.send(reply, 404, TRANSFER_MESSAGES.unknownRecipient, null);
      // Compared by id after the lookup, so the member's own number typed with outer spaces is
      // caught too.
      if (to.id === m.id) return ctx.send(reply, 400, TRANSFER_MESSAGES.ownNumber, null);
      const trxId = ctx.newId();
      // The sender's balance is not looked at here: an inquiry can succeed for more than the
      // sender holds, and the ledger decides at the send.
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

    app.post('/transfer/send', { schema: { body: SendBody } }, async (req, reply) => {
      const b = req.body;
      return moneyRequest(ctx, req, reply, '/transfer/send', b.ref_id, (m): MoneyAnswer => {
        const inq = ctx.db.prepare('SELECT * FROM transfer_inquiries WHERE trx_id = ?').get(b.trxId) as
          InquiryRow | undefined;
        // Another member's transaction id gets the same answer as an unknown one, so the reply
        // does not tell that it exists.
        if (!inq || inq.sender_id !== m.id) return refusal(400, TRANSFER_MESSAGES.unknownTrx);
        // A transaction that already moved money gets its first answer again.
        if (inq.answer_json !== null)
          return { status: 200, body: JSON.parse(inq.answer_json) as Record<string, unknown> };
        // At exactly 900,000 ms the send still passes; one millisecond later it is refused. The
        // saved answer is checked before this, so repeating a finished transfer works after the
        // window too.
        if (ctx.nowMs() - inq.created_ms > INQUIRY_VALID_MS)
          return refusal(400, TRANSFER_MESSAGES.expiredTrx);
        if (b.user_id !== inq.recipient_id) return refusal(400, TRANSFER_MESSAGES.wrongRecipient);
        // The app's QR road inquires for a fixed amount to learn the recipient, then sends the
        // amount the member chose: the send's own (bounded) amount is what moves.
        const nominal = amountValue(b.nominal);
        // Taken after the checks above, so a send refused for its id, age or recipient does not
        // use up the PIN grant.
        const pin = takeMoneyGrant(ctx, req, m);
        if (!pin.ok) return refusal(pin.status, pin.message);
        const to = memberById(ctx.db, inq.recipient_id);
        if (!to) return refusal(400, TRANSFER_MESSAGES.unknownTrx);
        // Each side's text names the other member, with the phone in place of a null name:
        // "Transfer saldo ke 0812 (0812)".
        const moved = transferBalance(ctx, {
          fromId: m.id,
          toId: to.id,
          jumlah: nominal,
          type: 'KS',
          keteranganFrom: `Transfer saldo ke ${to.nama ?? to.phone} (${to.phone})`,
          keteranganTo: `Terima saldo dari ${m.nama ?? m.phone} (${m.phone})`,
          ref: inq.trx_id,
        });
        // Side 'to' means the recipient's balance would pass its limit; any other failure is
        // reported as the sender's balance being too low.
        if (!moved.ok)
          return refusal(
            400,
            moved.side === 'to' ? TRANSFER_MESSAGES.recipientFull : TRANSFER_MESSAGES.noBalance,
          );
        const { debit } = moved;
        // The answer describes the sender's side of the move; the date turns from "2026-01-05
        // 10:00:00" into "2026-01-05T10:00:00".
        const out = answerOf(200, TRANSFER_MESSAGES.sent, {
          _id: debit.id,
          user_id: m.id,
          keterangan: debit.keterangan,
          type: 'KS',
          jumlah: debit.jumlah,
          saldo_awal: debit.saldo_awal,
          saldo_akhir: debit.saldo_akhir,
          created_at: debit.created_at.replace(' ', 'T'),
        });
        // This is what a repeated send returns; without it the same transaction id could move
        // money again. Refusals are not saved here, so the id can be tried again until it expires.
        ctx.db
          .prepare('UPDATE transfer_inquiries SET answer_json = ? WHERE trx_id = ?')
          .run(JSON.stringify(out.body), inq.trx_id);
        return out;
      });
    });
  },

  hooks(app, ctx) {
    /** Grants the session of `{ token }` one PIN validation, as a successful PIN check does. */
    app.post(
      '/pin-grant',
      { schema: { body: Type.Object({ token: text({ min: 1, max: 200 }) }) } },
      async (req, reply) => {
        if (!grantPinValidationToToken(ctx, req.body.token))
          return reply.code(404).send({ error: 'no such session' });
        return { ok: true };
      },
    );
  },
});
