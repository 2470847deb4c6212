import type { FastifyRequest } from 'fastify';
import type { StandinContext } from './context';
import type { DB } from '../infra/db';
import { moveBalance } from './ledger';

/**
 * Deposits: one row per top-up request, whatever its method. Status 0 pending, 1 paid, 2 failed
 * or expired. A pending deposit whose `expired_at` has passed (by the stand-in clock) is expired
 * wherever it is read or paid, and an expired deposit is never credited.
 */

export const DEPOSITS_SCHEMA = `
CREATE TABLE deposits (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  type INTEGER NOT NULL,
  channel TEXT,
  nominal INTEGER NOT NULL,
  saldo_masuk INTEGER NOT NULL,
  kode_unik INTEGER NOT NULL DEFAULT 0,
  admin INTEGER NOT NULL DEFAULT 0,
  fee INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL DEFAULT 0,
  kode_pembayaran TEXT,
  nama_customer TEXT,
  vaname TEXT,
  keterangan TEXT,
  pay_token TEXT NOT NULL UNIQUE,
  mutasi_id TEXT,
  created_at TEXT NOT NULL,
  expired_at TEXT NOT NULL,
  paid_at TEXT
);
CREATE INDEX deposits_member ON deposits(member_id, seq);
`;

export interface DepositRow {
  seq: number;
  id: string;
  member_id: string;
  /** The method type (1, 2 bank transfer; 4, 6 outlet; 5 virtual account; 7 e-wallet/link; 8 QRIS). */
  type: number;
  channel: string | null;
  /** What the member pays: the amount, the unique code and the fee. */
  nominal: number;
  /** What the balance gains once paid. */
  saldo_masuk: number;
  kode_unik: number;
  admin: number;
  fee: number;
  status: number;
  kode_pembayaran: string | null;
  nama_customer: string | null;
  vaname: string | null;
  keterangan: string | null;
  /** The secret of the stand-in's payment page of this deposit. */
  pay_token: string;
  mutasi_id: string | null;
  created_at: string;
  expired_at: string;
  paid_at: string | null;
}

export interface NewDeposit {
  memberId: string;
  type: number;
  channel?: string | null;
  nominal: number;
  saldoMasuk: number;
  kodeUnik?: number;
  admin?: number;
  fee?: number;
  kodePembayaran?: string | null;
  namaCustomer?: string | null;
  vaname?: string | null;
  keterangan?: string | null;
  /** Default: a day. */
  validMs?: number;
  /** For seeds: the creation time. */
  createdMs?: number;
  status?: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Records one pending deposit and gives its row. */
export function insertDeposit(ctx: StandinContext, d: NewDeposit): DepositRow {
  const id = ctx.newId();
  const created = d.createdMs ?? ctx.nowMs();
  ctx.db
    .prepare(
      `INSERT INTO deposits (id, member_id, type, channel, nominal, saldo_masuk, kode_unik, admin, fee, status,
         kode_pembayaran, nama_customer, vaname, keterangan, pay_token, created_at, expired_at)
       VALUES (@id, @member_id, @type, @channel, @nominal, @saldo_masuk, @kode_unik, @admin, @fee, @status,
         @kode_pembayaran, @nama_customer, @vaname, @keterangan, @pay_token, @created_at, @expired_at)`,
    )
    .run({
      id,
      member_id: d.memberId,
      type: d.type,
      channel: d.channel ?? null,
      nominal: d.nominal,
      saldo_masuk: d.saldoMasuk,
      kode_unik: d.kodeUnik ?? 0,
      admin: d.admin ?? 0,
      fee: d.fee ?? 0,
      status: d.status ?? 0,
      kode_pembayaran: d.kodePembayaran ?? null,
      nama_customer: d.namaCustomer ?? null,
      vaname: d.vaname ?? null,
      keterangan: d.keterangan ?? null,
      pay_token: ctx.newId() + ctx.newId(),
      created_at: ctx.timestamp(created),
      expired_at: ctx.timestamp(created + (d.validMs ?? DAY_MS)),
    });
  return depositById(ctx, id) as DepositRow;
}

/** Pending deposits whose time has run out by the stand-in clock become expired (2). */
function expireDueDeposits(ctx: StandinContext): void {
  ctx.db.prepare('UPDATE deposits SET status = 2 WHERE status = 0 AND expired_at <= ?').run(ctx.timestamp());
}

/** Expires one pending deposit now; false when it is not pending. */
export function expireDeposit(ctx: StandinContext, id: string): boolean {
  return ctx.db.prepare('UPDATE deposits SET status = 2 WHERE id = ? AND status = 0').run(id).changes > 0;
}

export function depositById(ctx: StandinContext, id: string): DepositRow | undefined {
  expireDueDeposits(ctx);
  return ctx.db.prepare('SELECT * FROM deposits WHERE id = ?').get(id) as DepositRow | undefined;
}

export function depositByPayToken(ctx: StandinContext, token: string): DepositRow | undefined {
  expireDueDeposits(ctx);
  return ctx.db.prepare('SELECT * FROM deposits WHERE pay_token = ?').get(token) as DepositRow | undefined;
}

/** A member's deposits, newest first, one page (`page` from 0). */
export function depositsOf(ctx: StandinContext, memberId: string, page = 0, limit = 20): DepositRow[] {
  expireDueDeposits(ctx);
  return ctx.db
    .prepare('SELECT * FROM deposits WHERE member_id = ? ORDER BY created_at DESC, seq DESC LIMIT ? OFFSET ?')
    .all(memberId, limit, page * limit) as DepositRow[];
}

/** The stand-in's payment page of a deposit (what `url_payment` leads to), as a path. */
export function paymentPath(d: DepositRow): string {
  return `/pay/deposit/${d.pay_token}`;
}

/** One deposit as the deposit list sends it. */
export function depositJson(
  d: DepositRow,
  req?: FastifyRequest,
  ctx?: StandinContext,
): Record<string, unknown> {
  const url = paymentPath(d);
  return {
    _id: d.id,
    nominal: d.nominal,
    created_at: d.created_at,
    expired_at: d.expired_at,
    status: d.status,
    type: d.type,
    admin: d.admin,
    kode_pembayaran: d.kode_pembayaran ?? '',
    nama_customer: d.nama_customer ?? '',
    vaname: d.vaname ?? '',
    keterangan: d.keterangan ?? '',
    mutasi_id: d.mutasi_id,
    payment_id: d.id,
    url_payment: req && ctx ? ctx.absoluteUrl(req, url) : url,
  };
}

export type PayResult = 'paid' | 'already-paid' | 'expired' | 'not-pending' | 'refused' | 'unknown';

/** Pays a pending deposit: credits `saldo_masuk` once and marks it paid; an expired one is not credited. */
export function payDeposit(ctx: StandinContext, id: string): PayResult {
  return ctx.db.transaction((): PayResult => {
    const d = depositById(ctx, id);
    if (!d) return 'unknown';
    if (d.status === 1) return 'already-paid';
    if (d.status === 2) return d.expired_at <= ctx.timestamp() ? 'expired' : 'not-pending';
    if (d.status !== 0) return 'not-pending';
    const moved = moveBalance(ctx, {
      memberId: d.member_id,
      jumlah: d.saldo_masuk,
      type: 'D',
      keterangan: `Deposit saldo ${d.vaname ?? d.channel ?? 'transfer bank'}`,
      ref: d.id,
    });
    if (!moved.ok) return 'refused';
    ctx.db
      .prepare('UPDATE deposits SET status = 1, paid_at = ?, mutasi_id = ? WHERE id = ?')
      .run(ctx.timestamp(), moved.mutation.id, d.id);
    return 'paid';
  })();
}

/** A unique code for a bank-transfer deposit: no other pending deposit of that type pays the same sum. */
export function uniqueCode(db: DB, type: number, amount: number): number {
  const taken = new Set(
    (
      db.prepare('SELECT nominal FROM deposits WHERE status = 0 AND type = ?').all(type) as {
        nominal: number;
      }[]
    ).map((r) => r.nominal),
  );
  for (let code = 101; code < 1000; code++) if (!taken.has(amount + code)) return code;
  return 0;
}
