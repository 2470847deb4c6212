import type { FastifyRequest } from 'fastify';
import { defineArea } from '../area';
import type { StandinContext } from '../context';
import type { DB } from '../db';
import { SEED } from '../seed';

// ---------------------------------------------------------------------------------------------
// Amounts as the app sends them: a JSON number (50000 or 50000.0) or a text of digits ("50000").

export const AMOUNT_MESSAGE = 'Nominal tidak valid';

/** A positive whole amount, or null for anything else (0, negatives, fractions, other texts). */
export function readAmount(value: unknown): number | null {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim())) n = Number(value.trim());
  else return null;
  if (!Number.isSafeInteger(n) || n <= 0) return null;
  return n;
}

// ---------------------------------------------------------------------------------------------
// Balance mutations: every change of a balance, with the balance before and after.

export type MutationType = 'T' | 'D' | 'KS' | 'P' | 'C' | 'G' | 'M';

export interface MutationRow {
  seq: number;
  id: string;
  member_id: string;
  type: string;
  jumlah: number;
  saldo_awal: number;
  saldo_akhir: number;
  keterangan: string | null;
  ref: string | null;
  created_at: string;
}

/**
 * Moves a member's balance by `jumlah` (negative: debit) and records the mutation. Call it inside
 * the caller's transaction when more than one balance moves. Gives the mutation id.
 */
export function moveBalance(
  ctx: StandinContext,
  m: { memberId: string; jumlah: number; type: MutationType; keterangan: string; ref?: string | null },
): string {
  const row = ctx.db.prepare('SELECT saldo FROM members WHERE id = ?').get(m.memberId) as
    { saldo: number } | undefined;
  if (!row) throw new Error(`no member ${m.memberId}`);
  const after = row.saldo + m.jumlah;
  ctx.db.prepare('UPDATE members SET saldo = ? WHERE id = ?').run(after, m.memberId);
  const id = ctx.newId();
  ctx.db
    .prepare(
      `INSERT INTO mutations (id, member_id, type, jumlah, saldo_awal, saldo_akhir, keterangan, ref, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(id, m.memberId, m.type, m.jumlah, row.saldo, after, m.keterangan, m.ref ?? null, ctx.timestamp());
  return id;
}

/** A member's mutations, newest first. */
export function mutationsOf(db: DB, memberId: string): MutationRow[] {
  return db
    .prepare('SELECT * FROM mutations WHERE member_id = ? ORDER BY seq DESC')
    .all(memberId) as MutationRow[];
}

/** One mutation as the mutation list sends it. */
export function mutationJson(r: MutationRow): Record<string, unknown> {
  return {
    _id: r.id,
    keterangan: r.keterangan,
    jumlah: r.jumlah,
    type: r.type,
    saldo_awal: r.saldo_awal,
    saldo_akhir: r.saldo_akhir,
    created_at: r.created_at,
  };
}

// ---------------------------------------------------------------------------------------------
// The merchant's receiving accounts, per top-up method type.

export interface MerchantBankRow {
  seq: number;
  id: string;
  type: number;
  nama_bank: string;
  nama_rekening: string;
  no_rekening: string;
  is_gangguan: number;
  url_image: string | null;
}

const kid = (n: number) => `64b7f0c2a1d3e4f5a6b7a${String(n).padStart(3, '0')}`;

/** Receiving accounts: method type 1 has one account out of service. */
export const BANK_SEED = [
  { id: kid(1), type: 1, nama_bank: 'BCA', nama_rekening: 'PT Quorvi Digital', no_rekening: '8730125566' },
  {
    id: kid(2),
    type: 1,
    nama_bank: 'MANDIRI',
    nama_rekening: 'PT Quorvi Digital',
    no_rekening: '1370012345678',
    is_gangguan: true,
  },
  {
    id: kid(3),
    type: 1,
    nama_bank: 'BRI',
    nama_rekening: 'PT Quorvi Digital',
    no_rekening: '034101000123307',
  },
  { id: kid(4), type: 2, nama_bank: 'BNI', nama_rekening: 'Quorvi Nusantara', no_rekening: '0912345678' },
  { id: kid(5), type: 2, nama_bank: 'BSI', nama_rekening: 'Quorvi Nusantara', no_rekening: '7123456789' },
] as const;

export function bankJson(r: MerchantBankRow): Record<string, unknown> {
  return {
    _id: r.id,
    nama_bank: r.nama_bank,
    nama_rekening: r.nama_rekening,
    no_rekening: r.no_rekening,
    is_gangguan: r.is_gangguan !== 0,
    url_image: r.url_image ?? `/media/bank-${r.nama_bank.toLowerCase()}.svg?w=120&h=60&text=${r.nama_bank}`,
  };
}

/** Receiving accounts of a method type (all of them when `type` is null). */
export function banksOfType(db: DB, type: number | null): MerchantBankRow[] {
  return (
    type === null
      ? db.prepare('SELECT * FROM merchant_banks ORDER BY seq').all()
      : db.prepare('SELECT * FROM merchant_banks WHERE type = ? ORDER BY seq').all(type)
  ) as MerchantBankRow[];
}

// ---------------------------------------------------------------------------------------------
// Deposits: one row per top-up request, whatever its method. Status 0 pending, 1 paid, 2 failed.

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
  return depositById(ctx.db, id) as DepositRow;
}

export function depositById(db: DB, id: string): DepositRow | undefined {
  return db.prepare('SELECT * FROM deposits WHERE id = ?').get(id) as DepositRow | undefined;
}

export function depositByPayToken(db: DB, token: string): DepositRow | undefined {
  return db.prepare('SELECT * FROM deposits WHERE pay_token = ?').get(token) as DepositRow | undefined;
}

/** A member's deposits, newest first, one page (`page` from 0). */
export function depositsOf(db: DB, memberId: string, page = 0, limit = 20): DepositRow[] {
  return db
    .prepare('SELECT * FROM deposits WHERE member_id = ? ORDER BY seq DESC LIMIT ? OFFSET ?')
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

export type PayResult = 'paid' | 'already-paid' | 'not-pending' | 'unknown';

/** Pays a pending deposit: credits `saldo_masuk` once and marks it paid. */
export function payDeposit(ctx: StandinContext, id: string): PayResult {
  return ctx.db.transaction((): PayResult => {
    const d = depositById(ctx.db, id);
    if (!d) return 'unknown';
    if (d.status === 1) return 'already-paid';
    if (d.status !== 0) return 'not-pending';
    const mutasi = moveBalance(ctx, {
      memberId: d.member_id,
      jumlah: d.saldo_masuk,
      type: 'D',
      keterangan: `Deposit saldo ${d.vaname ?? d.channel ?? 'transfer bank'}`,
      ref: d.id,
    });
    ctx.db
      .prepare('UPDATE deposits SET status = 1, paid_at = ?, mutasi_id = ? WHERE id = ?')
      .run(ctx.timestamp(), mutasi, d.id);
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

export const area = defineArea({
  name: 'topup',
  // Before the areas that move balances (purchases, transfers) and record mutations.
  order: 25,
  schema: `
CREATE TABLE mutations (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  jumlah INTEGER NOT NULL,
  saldo_awal INTEGER NOT NULL,
  saldo_akhir INTEGER NOT NULL,
  keterangan TEXT,
  ref TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX mutations_member ON mutations(member_id, seq);
CREATE TABLE merchant_banks (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  type INTEGER NOT NULL,
  nama_bank TEXT NOT NULL,
  nama_rekening TEXT NOT NULL,
  no_rekening TEXT NOT NULL,
  is_gangguan INTEGER NOT NULL DEFAULT 0,
  url_image TEXT
);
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
`,

  seed(db, ctx) {
    const ins = db.prepare(
      `INSERT INTO merchant_banks (id, type, nama_bank, nama_rekening, no_rekening, is_gangguan)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    for (const b of BANK_SEED)
      ins.run(b.id, b.type, b.nama_bank, b.nama_rekening, b.no_rekening, 'is_gangguan' in b ? 1 : 0);
    // A history to show: one paid and one pending bank deposit, one expired VA deposit.
    const demo = SEED.members.demo.id;
    const now = ctx.nowMs();
    const paid = insertDeposit(ctx, {
      memberId: demo,
      type: 1,
      nominal: 100123,
      saldoMasuk: 100123,
      kodeUnik: 123,
      keterangan: 'Deposit via transfer bank',
      createdMs: now - 3 * DAY_MS,
    });
    db.prepare('UPDATE deposits SET status = 1, paid_at = created_at WHERE id = ?').run(paid.id);
    insertDeposit(ctx, {
      memberId: demo,
      type: 5,
      channel: 'BRI',
      nominal: 54000,
      saldoMasuk: 50000,
      admin: 4000,
      kodePembayaran: '8878012345678901',
      namaCustomer: SEED.members.demo.nama,
      vaname: 'BRI Virtual Account',
      keterangan: 'Kedaluwarsa',
      createdMs: now - 2 * DAY_MS,
      status: 2,
    });
    insertDeposit(ctx, {
      memberId: demo,
      type: 1,
      nominal: 250321,
      saldoMasuk: 250321,
      kodeUnik: 321,
      keterangan: 'Menunggu pembayaran',
      createdMs: now - 60 * 60 * 1000,
    });
  },

  member(app, ctx) {
    // The merchant's receiving accounts of a method type (`?type=`), all of them without one.
    app.get('/bank/list', async (req, reply) => {
      if (!ctx.requireMember(req, reply)) return reply;
      const t = (req.query as { type?: unknown }).type;
      const type = typeof t === 'string' && /^\d{1,3}$/.test(t) ? Number(t) : null;
      if (t !== undefined && type === null) return ctx.send(reply, 400, 'Tipe tidak valid', null);
      return ctx.send(reply, 200, 'OK', banksOfType(ctx.db, type).map(bankJson));
    });
  },

  hooks(app, ctx) {
    /** Pay a deposit: `{ id }`; credits its balance once. */
    app.post('/deposit/pay', async (req, reply) => {
      const { id } = (req.body ?? {}) as { id?: unknown };
      if (typeof id !== 'string') return reply.code(400).send({ error: 'id (text) is required' });
      const result = payDeposit(ctx, id);
      if (result === 'unknown') return reply.code(404).send({ error: 'no such deposit' });
      return { result, deposit: depositJson(depositById(ctx.db, id) as DepositRow) };
    });

    /** The newest deposit of a member (`{ phone? }`, default the demo member). */
    app.post('/deposit/last', async (req, reply) => {
      const { phone } = (req.body ?? {}) as { phone?: unknown };
      const member = ctx.db
        .prepare('SELECT id FROM members WHERE phone = ?')
        .get(typeof phone === 'string' ? phone : SEED.members.demo.phone) as { id: string } | undefined;
      if (!member) return reply.code(404).send({ error: 'no such member' });
      const d = depositsOf(ctx.db, member.id, 0, 1)[0];
      if (!d) return reply.code(404).send({ error: 'no deposit' });
      return { deposit: depositJson(d) };
    });
  },
});
