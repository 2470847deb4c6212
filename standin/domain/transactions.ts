import type { FastifyRequest } from 'fastify';
import type { StandinContext } from './context';
import type { DB } from '../infra/db';
import { moveBalance } from './ledger';

/**
 * The member transactions (`trx`): what a purchase, order or bank transfer recorded, its status
 * and its planned status moves. A transaction paid from the balance keeps what it cost
 * (`charged`); when it fails (3) that sum goes back to the balance once, through the ledger.
 */
/** How long an unpaid transfer or QRIS purchase waits for its payment before it expires (6). */
export const TRX_PAYMENT_WINDOW_MS = 24 * 60 * 60 * 1000;
/** After a payment arrives (5), the purchase is served (2) this much later. */
export const TRX_SERVE_AFTER_PAY_MS = 2000;

export const TRX_SCHEMA = `
CREATE TABLE trx (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  ref_id TEXT,
  produk_json TEXT,
  tujuan TEXT,
  harga_jual INTEGER NOT NULL DEFAULT 0,
  admin INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL DEFAULT 1,
  counter INTEGER NOT NULL DEFAULT 1,
  sn TEXT,
  payment_by TEXT NOT NULL DEFAULT 'balance',
  keterangan TEXT,
  poin INTEGER NOT NULL DEFAULT 0,
  print_json TEXT NOT NULL DEFAULT '[]',
  payment_json TEXT,
  custom_print INTEGER NOT NULL DEFAULT 0,
  header_text TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  next_at_ms INTEGER,
  next_status INTEGER,
  next_sn TEXT,
  charged INTEGER NOT NULL DEFAULT 0,
  refunded INTEGER NOT NULL DEFAULT 0,
  UNIQUE (member_id, ref_id)
);
CREATE INDEX trx_member ON trx(member_id, created_at);
`;

/** The product object a transaction carries (`produk_id`), as the server sends it. */
export interface TrxProduct {
  _id: string;
  nama: string;
  kode_produk: string;
  /** 1 = postpaid bill; absent on some products. */
  type?: number;
  description?: string;
  /** Category; `url_image` starting with "/" is made absolute on the request's origin. */
  kategori_id?: { _id: string; nama: string; url_image: string };
}

interface TrxPrintRow {
  label: string;
  value: string;
}

interface TrxPaymentDetailJson {
  payment_image?: string;
  payment_expired?: string;
  payment_code?: string;
  payment_type?: number;
  payment_admin?: number;
  payment_net_amount?: number;
}

export interface TrxRow {
  seq: number;
  id: string;
  member_id: string;
  ref_id: string | null;
  produk_json: string | null;
  tujuan: string | null;
  harga_jual: number;
  admin: number;
  status: number;
  counter: number;
  sn: string | null;
  payment_by: string;
  keterangan: string | null;
  poin: number;
  print_json: string;
  payment_json: string | null;
  custom_print: number;
  header_text: string | null;
  created_at: string;
  updated_at: string;
  /** Stand-in clock time (ms) at which the status moves to `next_status`; null: no move planned. */
  next_at_ms: number | null;
  next_status: number | null;
  next_sn: string | null;
  /** What the balance paid for it (0: paid otherwise, or a seeded row). */
  charged: number;
  /** 1 once `charged` went back to the balance. */
  refunded: number;
}

/** One transaction as `/trx/list` and `/trx/<id>/print` send it. */
export function trxJson(r: TrxRow, req?: FastifyRequest, ctx?: StandinContext): Record<string, unknown> {
  let produk: Record<string, unknown> | null = null;
  if (r.produk_json !== null) {
    produk = JSON.parse(r.produk_json) as Record<string, unknown>;
    const k = produk.kategori_id as { url_image?: unknown } | undefined;
    if (k && typeof k.url_image === 'string' && req && ctx)
      produk = { ...produk, kategori_id: { ...k, url_image: ctx.absoluteUrl(req, k.url_image) } };
  }
  const out: Record<string, unknown> = {
    _id: r.id,
    status: r.status,
    admin: r.admin,
    counter: r.counter,
    tujuan: r.tujuan,
    produk_id: produk,
    harga_jual: r.harga_jual,
    sn: r.sn,
    payment_by: r.payment_by,
    payment_id: r.payment_json ? `PAY-${r.id.slice(-8)}` : '',
    created_at: r.created_at,
    updated_at: r.updated_at,
    keterangan: r.keterangan,
    poin: r.poin,
    print: JSON.parse(r.print_json) as unknown,
    payment_detail: r.payment_json === null ? null : (JSON.parse(r.payment_json) as unknown),
  };
  return out;
}

export interface NewTransaction {
  memberId: string;
  /** The purchase's reference; a second insert with the same member and `refId` gives the first row. */
  refId?: string;
  id?: string;
  produk?: TrxProduct | null;
  tujuan?: string | null;
  hargaJual: number;
  admin?: number;
  /** Default 1 (in process). */
  status?: number;
  counter?: number;
  sn?: string | null;
  /** "balance" (default), "transfer" or "qris". */
  paymentBy?: string;
  keterangan?: string | null;
  poin?: number;
  print?: readonly TrxPrintRow[];
  paymentDetail?: TrxPaymentDetailJson | null;
  customPrint?: boolean;
  headerText?: string | null;
  /** Server time text; default now. */
  createdAt?: string;
  /** A planned status move: after `afterMs` of the stand-in clock, to `status` (and `sn`). */
  settle?: { afterMs: number; status: number; sn?: string };
  /** What the balance paid for it, given back once if it fails; the caller debits it. */
  charged?: number;
}

/** Gives a failed transaction's charge back to the balance, once (inside the caller's transaction). */
function refundIfFailed(db: DB, ctx: StandinContext, id: string): void {
  const r = trxById(db, id);
  if (r?.status !== 3 || r.charged <= 0 || r.refunded !== 0) return;
  const produk = r.produk_json ? (JSON.parse(r.produk_json) as { nama?: unknown }).nama : undefined;
  const moved = moveBalance(ctx, {
    memberId: r.member_id,
    jumlah: r.charged,
    type: 'G',
    keterangan: `Pengembalian dana transaksi gagal ${typeof produk === 'string' ? produk : ''} ke ${r.tujuan ?? '-'}`,
    ref: r.id,
  });
  if (moved.ok) db.prepare('UPDATE trx SET refunded = 1 WHERE id = ?').run(r.id);
}

/** Applies every planned status move that is due by the stand-in clock (expiry and refunds included). */
export function settleDueTransactions(db: DB, ctx: StandinContext): void {
  const now = ctx.nowMs();
  const due = db
    .prepare('SELECT * FROM trx WHERE next_at_ms IS NOT NULL AND next_at_ms <= ?')
    .all(now) as TrxRow[];
  if (due.length === 0) return;
  const move = db.prepare(
    `UPDATE trx SET status = @status, sn = COALESCE(@sn, sn), updated_at = @updated_at,
       next_at_ms = NULL, next_status = NULL, next_sn = NULL WHERE id = @id`,
  );
  db.transaction(() => {
    for (const r of due) {
      if (r.next_status === null) continue;
      move.run({
        id: r.id,
        status: r.next_status,
        sn: r.next_sn,
        updated_at: ctx.timestamp(r.next_at_ms ?? now),
      });
      refundIfFailed(db, ctx, r.id);
    }
  })();
}

export function trxById(db: DB, id: string): TrxRow | undefined {
  return db.prepare('SELECT * FROM trx WHERE id = ?').get(id) as TrxRow | undefined;
}

export function trxByRef(db: DB, memberId: string, refId: string): TrxRow | undefined {
  return db.prepare('SELECT * FROM trx WHERE member_id = ? AND ref_id = ?').get(memberId, refId) as
    TrxRow | undefined;
}

/**
 * Records a transaction. A transfer or QRIS purchase left at 4 (unpaid) without a planned move
 * expires to 6 when its payment window ends. With `refId`, a repeat gives the first row unchanged.
 */
export function insertTransaction(
  db: DB,
  ctx: StandinContext,
  t: NewTransaction,
): { row: TrxRow; created: boolean } {
  if (t.refId !== undefined) {
    const prior = trxByRef(db, t.memberId, t.refId);
    if (prior) return { row: prior, created: false };
  }
  const now = ctx.nowMs();
  const status = t.status ?? 1;
  const createdAt = t.createdAt ?? ctx.timestamp(now);
  let nextAt: number | null = null;
  let nextStatus: number | null = null;
  let nextSn: string | null = null;
  if (t.settle) {
    nextAt = now + t.settle.afterMs;
    nextStatus = t.settle.status;
    nextSn = t.settle.sn ?? null;
  } else if (status === 4) {
    nextAt = now + TRX_PAYMENT_WINDOW_MS;
    nextStatus = 6;
  }
  const id = t.id ?? ctx.newId();
  db.prepare(
    `INSERT INTO trx (id, member_id, ref_id, produk_json, tujuan, harga_jual, admin, status, counter, sn,
       payment_by, keterangan, poin, print_json, payment_json, custom_print, header_text, created_at,
       updated_at, next_at_ms, next_status, next_sn, charged)
     VALUES (@id, @member_id, @ref_id, @produk_json, @tujuan, @harga_jual, @admin, @status, @counter, @sn,
       @payment_by, @keterangan, @poin, @print_json, @payment_json, @custom_print, @header_text, @created_at,
       @updated_at, @next_at_ms, @next_status, @next_sn, @charged)`,
  ).run({
    id,
    member_id: t.memberId,
    ref_id: t.refId ?? null,
    produk_json: t.produk ? JSON.stringify(t.produk) : null,
    tujuan: t.tujuan === undefined ? '-' : t.tujuan,
    harga_jual: t.hargaJual,
    admin: t.admin ?? 0,
    status,
    counter: t.counter ?? 1,
    sn: t.sn === undefined ? null : t.sn,
    payment_by: t.paymentBy ?? 'balance',
    keterangan: t.keterangan === undefined ? '-' : t.keterangan,
    poin: t.poin ?? 0,
    print_json: JSON.stringify(t.print ?? []),
    payment_json: t.paymentDetail ? JSON.stringify(t.paymentDetail) : null,
    custom_print: t.customPrint ? 1 : 0,
    header_text: t.headerText ?? null,
    created_at: createdAt,
    updated_at: createdAt,
    next_at_ms: nextAt,
    next_status: nextStatus,
    next_sn: nextSn,
    charged: t.charged ?? 0,
  });
  const row = trxById(db, id);
  if (!row) throw new Error('transaction not stored');
  return { row, created: true };
}

/**
 * Sets a status now (and the serial number when given), dropping any planned move; a failure (3)
 * gives the charge back.
 */
export function setTrxStatus(db: DB, ctx: StandinContext, id: string, status: number, sn?: string): boolean {
  const nextAt = status === 4 ? ctx.nowMs() + TRX_PAYMENT_WINDOW_MS : null;
  return db.transaction((): boolean => {
    const r = db
      .prepare(
        `UPDATE trx SET status = ?, sn = COALESCE(?, sn), updated_at = ?, next_at_ms = ?, next_status = ?,
           next_sn = NULL WHERE id = ?`,
      )
      .run(status, sn ?? null, ctx.timestamp(), nextAt, nextAt === null ? null : 6, id);
    if (r.changes > 0) refundIfFailed(db, ctx, id);
    return r.changes > 0;
  })();
}

/** Plans a status move `afterMs` from now on the stand-in clock (e.g. pending to success). */
function scheduleTrxStatus(
  db: DB,
  ctx: StandinContext,
  id: string,
  move: { afterMs: number; status: number; sn?: string },
): boolean {
  const r = db
    .prepare('UPDATE trx SET next_at_ms = ?, next_status = ?, next_sn = ? WHERE id = ?')
    .run(ctx.nowMs() + move.afterMs, move.status, move.sn ?? null, id);
  return r.changes > 0;
}

/** A payment arrives for an unpaid purchase: 4 moves to 5 now and to 2 shortly after. */
export function payTransaction(db: DB, ctx: StandinContext, id: string): boolean {
  const row = trxById(db, id);
  if (row?.status !== 4) return false;
  db.transaction(() => {
    setTrxStatus(db, ctx, id, 5);
    scheduleTrxStatus(db, ctx, id, { afterMs: TRX_SERVE_AFTER_PAY_MS, status: 2, sn: row.sn ?? undefined });
  })();
  return true;
}
