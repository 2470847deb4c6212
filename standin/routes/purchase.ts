import type { FastifyReply, FastifyRequest } from 'fastify';
import { defineArea } from '../area';
import type { StandinContext } from '../context';
import { memberById, type DB, type MemberRow } from '../db';
import { checkPin, PIN_MESSAGES, requirePin } from '../pin_guard';
import { grantPinValidation } from './transfer';
import { bankPostpaidPurchase, isBankTracking } from './withdraw';
import { addOutboxEntry } from './outbox';
import {
  billAmounts,
  billOfTracking,
  checkPrepaidBody,
  DYNAMIC_NOT_OFFERED,
  dynamicProductOf,
  POSTPAID_MESSAGES,
  priceOf,
  setPurchaseCounter,
  type ProductRow,
} from './product';
import { insertTransaction, trxJson, trxById, type TrxProduct } from './trx';

export const PURCHASE_MESSAGES = {
  pinOk: 'PIN valid',
  wrongPin: PIN_MESSAGES.wrong,
  noPin: 'PIN harus diisi',
  badRef: 'Referensi transaksi tidak valid',
  badBody: 'Data yang dikirim tidak lengkap',
  lowBalance: 'Saldo tidak mencukupi',
  accepted: 'Transaksi sedang diproses',
  orderAccepted: 'Pesanan dibuat, silakan lakukan pembayaran',
  badLength: 'Jumlah voucher tidak valid (1 sampai 1000)',
  badOption: 'Metode pembayaran tidak valid',
} as const;

/** Destinations whose purchases fail (and are refunded): a scripted way to see a failure. */
export const FAILING_DESTINATION_SUFFIX = '9999';

/** The longest run of voucher codes one bulk send buys. */
export const MAX_BULK = 1000;

/** How new purchases settle; hooks change it, a reset restores it. */
interface PurchaseScript {
  delayMs: number;
  outcome: 'success' | 'fail' | 'pending';
  /** Paths whose next answer is dropped after the request was handled. */
  dropNext: Set<string>;
}
const defaults = (): PurchaseScript => ({ delayMs: 3000, outcome: 'success', dropNext: new Set() });
const scripts = new WeakMap<StandinContext, PurchaseScript>();
const scriptOf = (ctx: StandinContext): PurchaseScript => {
  let s = scripts.get(ctx);
  if (!s) scripts.set(ctx, (s = defaults()));
  return s;
};

const isText = (x: unknown): x is string => typeof x === 'string';
const REF_RE = /^[0-9A-Za-z_-]{16,64}$/;

interface StoredAnswer {
  status: number;
  body: string;
}

/** The first answer given to a member's reference, if any. */
function firstAnswer(db: DB, memberId: string, refId: string): StoredAnswer | undefined {
  return db
    .prepare('SELECT status, body FROM purchase_answers WHERE member_id = ? AND ref_id = ?')
    .get(memberId, refId) as StoredAnswer | undefined;
}

function storeAnswer(
  db: DB,
  ctx: StandinContext,
  memberId: string,
  refId: string,
  status: number,
  body: unknown,
) {
  db.prepare(
    'INSERT OR IGNORE INTO purchase_answers (member_id, ref_id, status, body, created_ms) VALUES (?, ?, ?, ?, ?)',
  ).run(memberId, refId, status, JSON.stringify(body), ctx.nowMs());
}

function sendStored(reply: FastifyReply, a: StoredAnswer): FastifyReply {
  return reply.code(a.status).type('application/json; charset=utf-8').send(a.body);
}

/** Answers, or (after a "drop next" hook for this path) handles the request and drops the answer. */
function answer(
  req: FastifyRequest,
  reply: FastifyReply,
  ctx: StandinContext,
  rel: string,
  a: StoredAnswer,
): FastifyReply {
  const script = scriptOf(ctx);
  if (script.dropNext.delete(rel)) {
    // The answer breaks off after its first bytes: a browser does not resend such a request by
    // itself, as it may one whose connection closed before any answer.
    reply.hijack();
    reply.raw.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': '4096' });
    reply.raw.write('{"status":200,');
    setTimeout(() => req.raw.socket.destroy(), 20);
    return reply;
  }
  return sendStored(reply, a);
}

const envelopeText = (status: number, message: string, data: unknown) =>
  JSON.stringify({ status, message, data });

export function productJsonOf(p: ProductRow): TrxProduct {
  return { _id: p.id, nama: p.nama, kode_produk: p.kode_produk, description: p.description ?? undefined };
}

/** Accepted (not failed) purchases of a product for a destination. */
export function acceptedPurchases(db: DB, member: MemberRow, kode: string, tujuan: string): number {
  const r = db
    .prepare(
      `SELECT COUNT(*) AS n FROM trx WHERE member_id = ? AND tujuan = ? AND status <> 3
         AND json_extract(produk_json, '$.kode_produk') = ?`,
    )
    .get(member.id, tujuan, kode) as { n: number };
  return r.n;
}

type Checked =
  { ok: true; member: MemberRow; refId: string; pin: string; body: Record<string, unknown> } | { ok: false };

/** Token, reference and PIN of a money request; a repeated reference is answered with its first answer. */
function moneyRequest(req: FastifyRequest, reply: FastifyReply, ctx: StandinContext, rel: string): Checked {
  const member = ctx.requireMember(req, reply);
  if (!member) return { ok: false };
  const body = req.body;
  if (typeof body !== 'object' || body === null) {
    void ctx.send(reply, 400, PURCHASE_MESSAGES.badBody, null);
    return { ok: false };
  }
  const b = body as Record<string, unknown>;
  if (!isText(b.ref_id) || !REF_RE.test(b.ref_id)) {
    void ctx.send(reply, 400, PURCHASE_MESSAGES.badRef, null);
    return { ok: false };
  }
  const prior = firstAnswer(ctx.db, member.id, b.ref_id);
  if (prior) {
    void answer(req, reply, ctx, rel, prior);
    return { ok: false };
  }
  if (!isText(b.pin) || b.pin === '') {
    void ctx.send(reply, 400, PURCHASE_MESSAGES.noPin, null);
    return { ok: false };
  }
  return { ok: true, member, refId: b.ref_id, pin: b.pin, body: b };
}

/** Runs a money request's decision and keeps its answer under the reference, in one SQL transaction. */
function decide(
  req: FastifyRequest,
  reply: FastifyReply,
  ctx: StandinContext,
  rel: string,
  c: Extract<Checked, { ok: true }>,
  run: (member: MemberRow) => StoredAnswer,
): FastifyReply {
  const a = ctx.db.transaction(() => {
    const member = memberById(ctx.db, c.member.id) ?? c.member;
    const now = ctx.nowMs();
    const pin = checkPin(ctx.db, member, c.pin, now);
    const out = pin.ok
      ? run(member)
      : pin.reason === 'wrong'
        ? refused(400, PIN_MESSAGES.wrong)
        : refused(429, PIN_MESSAGES.locked(pin.lockedUntilMs, now));
    storeAnswer(ctx.db, ctx, member.id, c.refId, out.status, JSON.parse(out.body) as unknown);
    return out;
  })();
  return answer(req, reply, ctx, rel, a);
}

const refused = (status: number, message: string): StoredAnswer => ({
  status,
  body: envelopeText(status, message, null),
});

function settleOf(ctx: StandinContext, tujuan: string) {
  const s = scriptOf(ctx);
  const fails = tujuan.endsWith(FAILING_DESTINATION_SUFFIX) || s.outcome === 'fail';
  if (s.outcome === 'pending' && !fails) return { fails, settle: undefined };
  return {
    fails,
    settle: {
      afterMs: s.delayMs,
      status: fails ? 3 : 2,
      sn: fails ? undefined : 'SN' + ctx.nowMs().toString().slice(-10),
    },
  };
}

export const area = defineArea({
  name: 'purchase',
  order: 60,
  schema: `
CREATE TABLE purchase_answers (
  member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  ref_id TEXT NOT NULL,
  status INTEGER NOT NULL,
  body TEXT NOT NULL,
  created_ms INTEGER NOT NULL,
  PRIMARY KEY (member_id, ref_id)
);
`,

  seed(_db, ctx) {
    scripts.set(ctx, defaults());
    setPurchaseCounter(acceptedPurchases);
  },

  member(app, ctx) {
    setPurchaseCounter(acceptedPurchases);

    app.post('/user/pin/validate', async (req, reply) => {
      const member = ctx.requireMember(req, reply);
      if (!member) return reply;
      const pin = (req.body as { pin?: unknown } | null)?.pin;
      if (!isText(pin) || pin === '') return ctx.send(reply, 400, PURCHASE_MESSAGES.noPin, null);
      if (!requirePin(ctx, reply, member, pin)) return reply;
      grantPinValidation(ctx, req, member);
      return ctx.send(reply, 200, PURCHASE_MESSAGES.pinOk, null);
    });

    app.post('/trx/prepaid/purchase', async (req, reply) => {
      const rel = '/trx/prepaid/purchase';
      const c = moneyRequest(req, reply, ctx, rel);
      if (!c.ok) return reply;
      return decide(req, reply, ctx, rel, c, (member) => {
        if (!Number.isInteger(c.body.counter)) return refused(400, PURCHASE_MESSAGES.badBody);
        const check = checkPrepaidBody(ctx.db, member, c.body);
        if (!check.ok) return refused(check.status, check.message);
        const { product, tujuan, nominal } = check;
        const { hargaJual, discount } = priceOf(product, nominal);
        const price = hargaJual - discount;
        if (member.saldo < price) return refused(400, PURCHASE_MESSAGES.lowBalance);
        const { fails, settle } = settleOf(ctx, tujuan);
        // A scripted failure gives the money back: the debit and its reversal net to nothing.
        if (!fails) ctx.db.prepare('UPDATE members SET saldo = saldo - ? WHERE id = ?').run(price, member.id);
        const { row } = insertTransaction(ctx.db, ctx, {
          memberId: member.id,
          refId: c.refId,
          produk: productJsonOf(product),
          tujuan,
          hargaJual: price,
          counter: acceptedPurchases(ctx.db, member, product.kode_produk, tujuan) + 1,
          status: 1,
          poin: Math.floor(price / 1000),
          settle,
          print: [
            { label: 'Produk', value: product.nama },
            { label: 'Tujuan', value: tujuan },
          ],
        });
        addOutboxEntry(ctx.db, ctx, {
          memberId: member.id,
          pesan: `Transaksi ${product.nama} ke ${tujuan} sedang diproses`,
        });
        return { status: 200, body: envelopeText(200, PURCHASE_MESSAGES.accepted, trxJson(row)) };
      });
    });

    app.post('/trx/prepaid/purchaseOrder', async (req, reply) => {
      const rel = '/trx/prepaid/purchaseOrder';
      const c = moneyRequest(req, reply, ctx, rel);
      if (!c.ok) return reply;
      return decide(req, reply, ctx, rel, c, (member) => {
        const b = c.body;
        if (!Number.isInteger(b.counter) || !Number.isInteger(b.unik))
          return refused(400, PURCHASE_MESSAGES.badBody);
        if (b.opsi_bayar !== 1 && b.opsi_bayar !== 2) return refused(400, PURCHASE_MESSAGES.badOption);
        const { nominal: _n, ...rest } = b;
        const check = checkPrepaidBody(ctx.db, member, rest);
        if (!check.ok) return refused(check.status, check.message);
        const { product, tujuan } = check;
        const { hargaJual, discount } = priceOf(product, null);
        const unik = b.unik as number;
        const transfer = b.opsi_bayar === 1;
        const total = transfer ? hargaJual + unik : Math.trunc((hargaJual + unik) * 1.007) - discount;
        const { row } = insertTransaction(ctx.db, ctx, {
          memberId: member.id,
          refId: c.refId,
          produk: productJsonOf(product),
          tujuan,
          hargaJual: total,
          status: 4,
          paymentBy: transfer ? 'transfer' : 'qris',
          paymentDetail: {
            payment_code: transfer ? '1234567890' : 'QRIS' + ctx.nowMs().toString().slice(-8),
            payment_type: transfer ? 1 : 2,
            payment_admin: transfer ? unik : total - hargaJual + discount,
            payment_net_amount: total,
            payment_expired: ctx.timestamp(ctx.nowMs() + 24 * 60 * 60 * 1000),
          },
        });
        return { status: 200, body: envelopeText(200, PURCHASE_MESSAGES.orderAccepted, trxJson(row)) };
      });
    });

    app.post('/trx/dynamic/purchase', async (req, reply) => {
      const rel = '/trx/dynamic/purchase';
      const c = moneyRequest(req, reply, ctx, rel);
      if (!c.ok) return reply;
      return decide(req, reply, ctx, rel, c, (member) => {
        const b = c.body;
        if (!isText(b.kode_produk) || !isText(b.tujuan) || !Number.isInteger(b.counter))
          return refused(400, PURCHASE_MESSAGES.badBody);
        const p = dynamicProductOf(b.kode_produk, b.tujuan, b.kategori, b.sub_kode_produk);
        if (!p) return refused(400, DYNAMIC_NOT_OFFERED);
        if (member.saldo < p.price) return refused(400, PURCHASE_MESSAGES.lowBalance);
        const { fails, settle } = settleOf(ctx, b.tujuan);
        if (!fails)
          ctx.db.prepare('UPDATE members SET saldo = saldo - ? WHERE id = ?').run(p.price, member.id);
        const { row } = insertTransaction(ctx.db, ctx, {
          memberId: member.id,
          refId: c.refId,
          produk: { _id: 'dyn-' + p.code, nama: p.name, kode_produk: p.code, description: p.description },
          tujuan: b.tujuan,
          hargaJual: p.price,
          status: 1,
          settle,
          print: [
            { label: 'Produk', value: p.name },
            { label: 'Tujuan', value: b.tujuan },
          ],
        });
        addOutboxEntry(ctx.db, ctx, {
          memberId: member.id,
          pesan: `Transaksi ${p.name} ke ${b.tujuan} sedang diproses`,
        });
        return { status: 200, body: envelopeText(200, PURCHASE_MESSAGES.accepted, trxJson(row)) };
      });
    });

    // A run of voucher codes: `length` codes upward from `startFrom`, as wide as it; all or none.
    app.post('/trx/voucher/bulk/send', async (req, reply) => {
      const rel = '/trx/voucher/bulk/send';
      const c = moneyRequest(req, reply, ctx, rel);
      if (!c.ok) return reply;
      return decide(req, reply, ctx, rel, c, (member) => {
        const b = c.body;
        if (!isText(b.kode_produk) || !isText(b.startFrom) || !/^\d{1,19}$/.test(b.startFrom))
          return refused(400, PURCHASE_MESSAGES.badBody);
        if (!Number.isInteger(b.length) || (b.length as number) < 1 || (b.length as number) > MAX_BULK)
          return refused(400, PURCHASE_MESSAGES.badLength);
        const length = b.length as number;
        const from = b.startFrom;
        const start = BigInt(from);
        if (start + BigInt(length - 1) > 2n ** 63n - 1n) return refused(400, PURCHASE_MESSAGES.badBody);
        const codes = Array.from({ length }, (_, i) =>
          (start + BigInt(i)).toString().padStart(from.length, '0'),
        );
        const check = checkPrepaidBody(ctx.db, member, { kode_produk: b.kode_produk, tujuan: codes[0] });
        if (!check.ok) return refused(check.status, check.message);
        const { hargaJual } = priceOf(check.product, null);
        const total = hargaJual * length;
        if (member.saldo < total) return refused(400, PURCHASE_MESSAGES.lowBalance);
        ctx.db.prepare('UPDATE members SET saldo = saldo - ? WHERE id = ?').run(total, member.id);
        const script = scriptOf(ctx);
        const settle = script.outcome === 'pending' ? undefined : { afterMs: script.delayMs, status: 2 };
        const rows = codes.map(
          (code, i) =>
            insertTransaction(ctx.db, ctx, {
              memberId: member.id,
              refId: i === 0 ? c.refId : `${c.refId}#${i}`,
              produk: productJsonOf(check.product),
              tujuan: code,
              hargaJual,
              status: 1,
              settle,
            }).row,
        );
        addOutboxEntry(ctx.db, ctx, {
          memberId: member.id,
          pesan: `${length} voucher ${check.product.nama} sedang diproses`,
        });
        return {
          status: 200,
          body: envelopeText(
            200,
            PURCHASE_MESSAGES.accepted,
            rows.map((r) => trxJson(r)),
          ),
        };
      });
    });

    app.post('/trx/postpaid/purchase', async (req, reply) => {
      // A bank transfer is a postpaid product of its own area.
      const raw = req.body;
      const given =
        typeof raw === 'object' && raw !== null && !Array.isArray(raw)
          ? (raw as Record<string, unknown>)
          : {};
      if (isBankTracking(ctx.db, given.tracking_id)) {
        const m = ctx.requireMember(req, reply);
        if (!m) return reply;
        const a = bankPostpaidPurchase(ctx, req, m, given);
        return ctx.send(reply, a.status, a.message, a.data);
      }
      const rel = '/trx/postpaid/purchase';
      const c = moneyRequest(req, reply, ctx, rel);
      if (!c.ok) return reply;
      return decide(req, reply, ctx, rel, c, (member) => {
        const tracking = c.body.tracking_id;
        if (!isText(tracking)) return refused(400, PURCHASE_MESSAGES.badBody);
        const found = billOfTracking(ctx.db, member.id, tracking, ctx.nowMs());
        if (!found) return refused(400, POSTPAID_MESSAGES.expired);
        const { bill, nominal } = found;
        if (bill.paid !== 0) return refused(400, POSTPAID_MESSAGES.paid);
        const a = billAmounts(bill, nominal);
        const terpotong = a.total - a.fee;
        if (member.saldo < terpotong) return refused(400, PURCHASE_MESSAGES.lowBalance);
        ctx.db.prepare('UPDATE members SET saldo = saldo - ? WHERE id = ?').run(terpotong, member.id);
        ctx.db.prepare('UPDATE postpaid_bills SET paid = 1 WHERE seq = ?').run(bill.seq);
        const params = JSON.parse(bill.params_json) as { label: string; value: string }[];
        const { row } = insertTransaction(ctx.db, ctx, {
          memberId: member.id,
          refId: c.refId,
          produk: {
            _id: 'bill-' + bill.kode_produk,
            nama: bill.product,
            kode_produk: bill.kode_produk,
            type: 1,
          },
          tujuan: bill.no_pelanggan,
          hargaJual: terpotong,
          admin: a.admin,
          status: 2,
          sn: bill.sn,
          print: [
            { label: 'Produk', value: bill.product },
            { label: 'No. Pelanggan', value: bill.no_pelanggan },
            { label: 'Nama', value: bill.nama },
            ...params,
          ],
        });
        addOutboxEntry(ctx.db, ctx, {
          memberId: member.id,
          pesan: `Pembayaran ${bill.product} ${bill.no_pelanggan} berhasil`,
        });
        return {
          status: 200,
          body: envelopeText(200, 'Pembayaran berhasil', {
            id: row.id,
            nama: bill.nama,
            no_pelanggan: bill.no_pelanggan,
            product: bill.product,
            tagihan: a.tagihan,
            admin: a.admin,
            fee: a.fee,
            total_tagihan: a.total,
            saldo_awal: member.saldo,
            saldo_terpotong: terpotong,
            saldo_akhir: member.saldo - terpotong,
            params,
            status: row.status,
            tracking_id: tracking,
            sn: bill.sn,
          }),
        };
      });
    });
  },

  hooks(app, ctx) {
    /**
     * How new purchases go: `{ delayMs?, outcome?: "success" | "fail" | "pending" }`; and
     * `{ dropNext: "<path>" }` handles the next such request, then drops the answer.
     */
    app.post('/purchase/script', async (req, reply) => {
      const b = (req.body ?? {}) as Record<string, unknown>;
      const s = scriptOf(ctx);
      if (b.delayMs !== undefined) {
        if (typeof b.delayMs !== 'number' || b.delayMs < 0) return reply.code(400).send({ error: 'delayMs' });
        s.delayMs = b.delayMs;
      }
      if (b.outcome !== undefined) {
        if (b.outcome !== 'success' && b.outcome !== 'fail' && b.outcome !== 'pending')
          return reply.code(400).send({ error: 'outcome' });
        s.outcome = b.outcome;
      }
      if (b.dropNext !== undefined) {
        if (!isText(b.dropNext)) return reply.code(400).send({ error: 'dropNext' });
        s.dropNext.add(b.dropNext);
      }
      return { delayMs: s.delayMs, outcome: s.outcome, dropNext: [...s.dropNext] };
    });

    /** A member's purchases by reference -> `{ answers: [{ ref_id, status, trx_id }] }`. */
    app.get('/purchase/answers', async (req) => {
      const { member } = req.query as { member?: string };
      const rows = ctx.db
        .prepare('SELECT ref_id, status, body FROM purchase_answers WHERE member_id = ? ORDER BY created_ms')
        .all(member ?? '') as { ref_id: string; status: number; body: string }[];
      return {
        answers: rows.map((r) => {
          const data = (JSON.parse(r.body) as { data?: { _id?: string } | null }).data;
          const id = data?._id;
          return { ref_id: r.ref_id, status: r.status, trx_id: id && trxById(ctx.db, id) ? id : null };
        }),
      };
    });
  },
});
