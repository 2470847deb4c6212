/*
 * Takes top-up requests from a member, keeps them as deposit rows and credits the balance when one
 * is paid. A top-up route validates the amount, adds the method's unique code or surcharge, if it
 * has one, and stores a pending row through insertDeposit; the balance doesn't move yet. Payment
 * comes through the payment page or the deposit/pay hook, and both use payDeposit, which credits
 * the balance through moveBalance and closes the row in one transaction. The shared state is in
 * the tables of the area's schema, which seed fills with methods, accounts and a short history.
 */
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
  // JavaScript has one number type here, so 50000.0 arrives as 50000. A text must be 1 to 15
  // digits once trimmed, which keeps it below the largest safe integer; "10.000" and "1e4" fail
  // the pattern instead of being read as 10 and 10000.
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim())) n = Number(value.trim());
  else return null;
  // Stops what the type checks let through: NaN, fractions such as 10.5, numbers too large to be
  // exact, zero and negatives. The text "0" also ends here, since it passes the pattern.
  if (!Number.isSafeInteger(n) || n <= 0) return null;
  return n;
}

// ---------------------------------------------------------------------------------------------
// Balance mutations: every change of a balance, with the balance before and after.

export type MutationType = 'T' | 'D' | 'KS' | 'P' | 'C' | 'G' | 'M';

/**
 * In a row written by moveBalance, saldo_akhir is saldo_awal plus jumlah, so jumlah is negative
 * for a debit.
 */
export interface MutationRow {
  /**
   * Insertion order. Lists sort by it, so rows with the same created_at still have a fixed order.
   */
  seq: number;
  id: string;
  member_id: string;
  type: string;
  jumlah: number;
  saldo_awal: number;
  saldo_akhir: number;
  keterangan: string | null;
  /**
   * Points to what caused the change: payDeposit stores the deposit's id here. Null when the
   * caller gives none.
   */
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
  // Thrown before the first write, so an unknown member changes nothing. Inside a transaction, as
  // in payDeposit, the error also undoes the caller's earlier steps.
  if (!row) throw new Error(`no member ${m.memberId}`);
  // With a balance of 100000 and jumlah 50123, after is 150123 and the mutation records 100000,
  // 50123 and 150123. The balance read above is used both for the update and as saldo_awal, so the
  // two can't disagree.
  const after = row.saldo + m.jumlah;
  ctx.db.prepare('UPDATE members SET saldo = ? WHERE id = ?').run(after, m.memberId);
  const id = ctx.newId();
  ctx.db
    .prepare(
      `INSERT INTO mutations (id, member_id, type, jumlah, saldo_awal, saldo_akhir, keterangan, ref, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(id, m.memberId, m.type, m.jumlah, row.saldo, after, m.keterangan, m.ref ?? null, ctx.timestamp());
  // payDeposit keeps this id in the deposit's mutasi_id, which links the deposit to its credit.
  return id;
}

/** A member's mutations, newest first. */
export function mutationsOf(db: DB, memberId: string): MutationRow[] {
  // The index on (member_id, seq) serves both the filter and the order.
  return db
    .prepare('SELECT * FROM mutations WHERE member_id = ? ORDER BY seq DESC')
    .all(memberId) as MutationRow[];
}

/** One mutation as the mutation list sends it. */
export function mutationJson(r: MutationRow): Record<string, unknown> {
  // The row's id goes out as _id; seq, member_id and ref are left out of the answer.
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
  /**
   * Stored as 0 or 1; bankJson turns it into a boolean.
   */
  is_gangguan: number;
  /**
   * Null for seeded accounts, since the seed's insert doesn't set it; bankJson then builds an
   * address from the bank's name.
   */
  url_image: string | null;
}

/**
 * Pads the number to three digits, so kid(1) ends in 001 and the ids keep the same length. Being
 * fixed, they are the same after each seeding.
 */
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

/**
 * Converts a row to the app's form. The picture address falls back to one made from nama_bank, in
 * lower case for the file name and unchanged for the text, so BCA gives /media/bank-bca.svg with
 * text=BCA.
 */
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
  // A type without accounts gives an empty list, not an error. Both queries sort by seq, so
  // accounts come in seeding order.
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
  /**
   * What this holds depends on the method: a fixed word such as bank or qris, a virtual-account or
   * e-wallet code, an outlet name, or the text the app sent for a payment link.
   */
  channel: string | null;
  /** What the member pays: the amount, the unique code and the fee. */
  nominal: number;
  /** What the balance gains once paid. */
  saldo_masuk: number;
  /**
   * The code added to a bank transfer so that its sum can be told apart; 0 for the other methods.
   */
  kode_unik: number;
  /**
   * The surcharge of virtual-account, outlet and QRIS deposits. E-wallet deposits keep theirs in
   * fee instead.
   */
  admin: number;
  fee: number;
  /**
   * payDeposit moves it from 0 to 1, and it acts only on 0.
   */
  status: number;
  /**
   * What the member shows or enters to pay: the virtual-account number, the outlet code or the
   * QRIS payload. Null for bank transfers and payment addresses.
   */
  kode_pembayaran: string | null;
  nama_customer: string | null;
  vaname: string | null;
  keterangan: string | null;
  /** The secret of the stand-in's payment page of this deposit. */
  pay_token: string;
  /**
   * The mutation that credited this deposit; null until payDeposit sets it together with paid_at.
   */
  mutasi_id: string | null;
  created_at: string;
  expired_at: string;
  paid_at: string | null;
}

/**
 * What a caller decides about a deposit; insertDeposit adds the ids, the pay token and the times.
 * The sums are stored as given, so the caller must already have added the code or surcharge to
 * nominal and chosen what saldoMasuk credits.
 */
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
  /**
   * Left out by the routes, which gives 0 (pending). The seed passes 2 to store a deposit that is
   * already closed.
   */
  status?: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Records one pending deposit and gives its row. */
export function insertDeposit(ctx: StandinContext, d: NewDeposit): DepositRow {
  const id = ctx.newId();
  // Expiry counts from this time, not from now. A seed dated two days back with the default
  // validity of one day is therefore stored as expired a day ago.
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
  // Read back rather than assembled, so the caller also gets what the database filled in: seq, and
  // null for mutasi_id and paid_at.
  return depositById(ctx.db, id) as DepositRow;
}

export function depositById(db: DB, id: string): DepositRow | undefined {
  return db.prepare('SELECT * FROM deposits WHERE id = ?').get(id) as DepositRow | undefined;
}

/**
 * The column is UNIQUE, so a token leads to one deposit at most. The payment page uses this
 * instead of the id.
 */
export function depositByPayToken(db: DB, token: string): DepositRow | undefined {
  return db.prepare('SELECT * FROM deposits WHERE pay_token = ?').get(token) as DepositRow | undefined;
}

/** A member's deposits, newest first, one page (`page` from 0). */
export function depositsOf(db: DB, memberId: string, page = 0, limit = 20): DepositRow[] {
  // Newest means last inserted, whatever created_at says. Page 2 with a limit of 20 skips 40 rows;
  // a page past the end is an empty list.
  return db
    .prepare('SELECT * FROM deposits WHERE member_id = ? ORDER BY seq DESC LIMIT ? OFFSET ?')
    .all(memberId, limit, page * limit) as DepositRow[];
}

/** The stand-in's payment page of a deposit (what `url_payment` leads to), as a path. */
export function paymentPath(d: DepositRow): string {
  // Must match the /pay/deposit/:token routes registered under root, which read the token back out
  // of the path.
  return `/pay/deposit/${d.pay_token}`;
}

/** One deposit as the deposit list sends it. */
export function depositJson(
  d: DepositRow,
  req?: FastifyRequest,
  ctx?: StandinContext,
): Record<string, unknown> {
  // The address becomes absolute only when both req and ctx are given. The hooks call this with
  // the row alone and so get the bare path.
  const url = paymentPath(d);
  // Missing texts go out as empty strings, while mutasi_id stays null until the deposit is paid.
  // The deposit's id is sent twice, as _id and as payment_id.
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

/**
 * Outcomes that callers are expected to handle come back as values. A deposit with status 2 gives
 * not-pending; only unexpected failures, such as a missing member, throw.
 */
export type PayResult = 'paid' | 'already-paid' | 'not-pending' | 'unknown';

/** Pays a pending deposit: credits `saldo_masuk` once and marks it paid. */
export function payDeposit(ctx: StandinContext, id: string): PayResult {
  // The transaction ties the status check, the credit and the status change together. If
  // moveBalance or the update throws, neither the balance nor the row changes, so the deposit is
  // still pending and can be paid later. The function it returns is called at once.
  return ctx.db.transaction((): PayResult => {
    const d = depositById(ctx.db, id);
    if (!d) return 'unknown';
    // This check is what makes a repeated call harmless: the second one finds status 1 and returns
    // before moveBalance.
    if (d.status === 1) return 'already-paid';
    if (d.status !== 0) return 'not-pending';
    // Credits saldo_masuk, not nominal: a deposit of 54000 with a surcharge of 4000 adds 50000.
    // The note names the vaname first, then the channel, then a general text.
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
  // Sums are compared, not codes, because different amounts can meet at the same sum: 50000 with
  // code 101 and 49999 with code 102 both give 50101. Only pending deposits count, so a paid or
  // failed one frees its sum again.
  const taken = new Set(
    (
      db.prepare('SELECT nominal FROM deposits WHERE status = 0 AND type = ?').all(type) as {
        nominal: number;
      }[]
    ).map((r) => r.nominal),
  );
  // Takes the lowest free code from 101 to 999. If 50101 is already pending, an amount of 50000
  // gets 102. The result is 0 when all 899 sums are taken.
  for (let code = 101; code < 1000; code++) if (!taken.has(amount + code)) return code;
  return 0;
}

// ---------------------------------------------------------------------------------------------
// Top-up methods, virtual-account banks and e-wallets the merchant offers.

const mtid = (n: number) => `64b7f0c2a1d3e4f5a6b79${String(n).padStart(3, '0')}`;

/** The methods in list order: every type the app dispatches, fees in rupiah and in percent. */
export const METHOD_SEED: readonly Record<string, unknown>[] = [
  {
    _id: mtid(1),
    type: 1,
    title: 'Transfer Bank',
    icon: '/media/method-bank.svg?w=80&h=80&text=BANK',
    description: 'Transfer manual ke rekening BCA, Mandiri atau BRI',
    channel: 'bank',
    admin: { nominal: 0, satuan: 'rupiah' },
    admin_trx: { nominal: 0, satuan: 'rupiah' },
  },
  {
    _id: mtid(2),
    type: 2,
    title: 'Transfer Bank Lain',
    icon: '/media/method-bank2.svg?w=80&h=80&text=BNI',
    description: 'Transfer manual ke rekening BNI atau BSI',
    channel: 'bank2',
    admin: { nominal: 0, satuan: 'rupiah' },
  },
  {
    _id: mtid(3),
    type: 5,
    title: 'Virtual Account',
    icon: '/media/method-va.svg?w=80&h=80&text=VA',
    description: 'Bayar lewat virtual account bank pilihan',
    channel: 'va',
    admin: { nominal: 4000, satuan: 'rupiah' },
  },
  {
    _id: mtid(4),
    type: 4,
    title: 'Alfamart',
    icon: '/media/method-alfamart.svg?w=160&h=80&text=Alfamart',
    description: 'Bayar di kasir Alfamart / Alfamidi',
    channel: 'alfamart',
    admin: { nominal: 2500, satuan: 'rupiah' },
  },
  {
    _id: mtid(5),
    type: 6,
    title: 'Indomaret',
    icon: '/media/method-indomaret.svg?w=160&h=80&text=Indomaret',
    description: 'Bayar di kasir Indomaret',
    channel: 'indomaret',
    admin: { nominal: 3500, satuan: 'rupiah' },
  },
  {
    _id: mtid(6),
    type: 8,
    title: 'QRIS',
    icon: '/media/method-qris.svg?w=80&h=80&text=QRIS',
    description: 'Scan QRIS dari aplikasi e-wallet atau mobile banking',
    channel: 'qris',
    admin: { nominal: 0.7, satuan: 'persen' },
    admin_trx: { nominal: 0.7, satuan: 'persen' },
  },
  {
    _id: mtid(7),
    type: 7,
    title: 'E-Wallet',
    icon: '/media/method-ewallet.svg?w=80&h=80&text=EW',
    description: 'DANA, OVO, ShopeePay dan lainnya',
    channel: 'ewallet',
    admin: { nominal: 1.5, satuan: 'persen' },
  },
  {
    _id: mtid(8),
    type: 3,
    title: 'Kantor Cabang',
    icon: '',
    description: 'Setor tunai di kantor cabang',
    channel: 'cabang',
  },
];

/**
 * Sent to the app unchanged and also used for the calculation: payment-va finds the entry by
 * vacode and charges its fee, so the listed and the charged fee agree.
 */
export const VA_SEED = [
  {
    vaname: 'BRI Virtual Account',
    vacode: 'BRI',
    desc: 'Bayar dari ATM, BRImo atau teller BRI',
    provider: 'linkqu',
    fee: 4000,
  },
  {
    vaname: 'BNI Virtual Account',
    vacode: 'BNI',
    desc: 'Bayar dari ATM atau BNI Mobile',
    provider: 'linkqu',
    fee: 4000,
  },
  {
    vaname: 'Mandiri Virtual Account',
    vacode: 'MANDIRI',
    desc: 'Bayar dari Livin` by Mandiri',
    provider: 'linkqu',
    fee: 4500,
  },
] as const;

/**
 * The surcharge is a percentage in admin.nominal, given as a number or as a text such as '2.5', so
 * code that calculates with it must convert it first.
 */
export const EWALLET_SEED = [
  {
    ewallet_name: 'DANA',
    ewallet_code: 'DANA',
    desc: 'Bayar dengan aplikasi DANA',
    provider: 'xendit',
    admin: { nominal: 1.5 },
  },
  {
    ewallet_name: 'OVO',
    ewallet_code: 'OVO',
    desc: 'Bayar dengan aplikasi OVO',
    provider: 'xendit',
    admin: { nominal: 2 },
  },
  {
    ewallet_name: 'ShopeePay',
    ewallet_code: 'SHOPEEPAY',
    desc: 'Bayar dengan ShopeePay',
    provider: 'xendit',
    admin: { nominal: '2.5' },
  },
] as const;

/**
 * Keyed by the number the app sends as vaname. These keys aren't the stored deposit types: key 5
 * is saved as type 4, while 6 stays 6.
 */
const OUTLETS: Record<number, string> = { 5: 'alfamart', 6: 'indomaret' };

/** A QRIS payload of the stand-in (EMV-like text; the app only draws it). */
function qrisPayload(d: { id: string; nominal: number }): string {
  // Fixed text apart from the first 18 characters of the deposit's id and the sum to pay, so both
  // must be known before it is built.
  return `00020101021226590013ID.CO.QUORVI0118${d.id.slice(0, 18)}5204481253033605405${d.nominal}5802ID5906QUORVI6007JAKARTA6304ABCD`;
}

/** The body of a top-up request as an object, or null. */
function bodyOf(req: FastifyRequest): Record<string, unknown> | null {
  const b = req.body;
  // Arrays and plain texts count as no body. Callers read fields with ?. and so treat a missing
  // body like a missing field.
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : null;
}

const MIN_TOPUP = 10_000;
const MIN_TOPUP_MESSAGE = 'Minimal deposit adalah Rp 10.000';

/**
 * Rounds up to a whole rupiah, as the sums are kept as integers. 0.7 percent of 10000 is 70, while
 * 10001 gives 70.007 and so costs 71.
 */
function percentFee(amount: number, persen: number): number {
  return Math.ceil((amount * persen) / 100);
}

function paymentPage(d: DepositRow, done: boolean): string {
  // Indonesian grouping uses dots, so 54000 is shown as Rp 54.000.
  const rp = (n: number) => 'Rp ' + n.toLocaleString('id-ID');
  // Shows one of three states: success when done is true, otherwise the pay button for a pending
  // deposit or a closed notice. The form has no action, so the browser posts to the page's own
  // address, where the POST route finds the same token.
  return `<!doctype html><html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Pembayaran Quorvi</title><style>body{font-family:sans-serif;max-width:420px;margin:40px auto;padding:0 16px}
button{font-size:18px;padding:12px 24px;background:#1565c0;color:#fff;border:0;border-radius:8px}</style></head>
<body><h1>Pembayaran</h1><p>Total bayar: <strong data-total>${rp(d.nominal)}</strong></p>
${
  done
    ? '<p data-status="paid">Pembayaran berhasil. Saldo sudah masuk.</p>'
    : d.status === 0
      ? `<form method="post" enctype="text/plain"><button type="submit">Bayar</button></form>`
      : '<p data-status="closed">Pembayaran tidak dapat dilakukan.</p>'
}</body></html>`;
}

/**
 * Deposits and mutations belong to a member through a foreign key with ON DELETE CASCADE. Each
 * main table has its own seq, which fixes the order of its lists.
 */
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
CREATE TABLE deposit_methods (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  raw_json TEXT NOT NULL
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
    const insMethod = db.prepare('INSERT INTO deposit_methods (raw_json) VALUES (?)');
    // Stored as raw JSON, so an entry may lack fields or carry extra ones without a change to the
    // table. The array's order becomes the list order through seq.
    for (const m of METHOD_SEED) insMethod.run(JSON.stringify(m));
    const ins = db.prepare(
      `INSERT INTO merchant_banks (id, type, nama_bank, nama_rekening, no_rekening, is_gangguan)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    // The flag depends on the key being present, not on its value, so an account in service must
    // leave is_gangguan out.
    for (const b of BANK_SEED)
      ins.run(b.id, b.type, b.nama_bank, b.nama_rekening, b.no_rekening, 'is_gangguan' in b ? 1 : 0);
    // A history to show: one paid and one pending bank deposit, one expired VA deposit.
    const demo = SEED.members.demo.id;
    // The history is dated relative to the context's clock, so its ages stay the same whenever the
    // data is seeded.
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
    // Sets the status directly instead of calling payDeposit, so this history row comes with no
    // credit and no mutation, and its mutasi_id stays null.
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
    // Created an hour ago with the default validity, so it has 23 hours left. Being inserted last,
    // it is the demo member's newest deposit after seeding.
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
      // When no member comes back, the handler sends nothing itself and returns reply, which tells
      // Fastify that the answer is dealt with elsewhere. The other member routes follow the same
      // pattern.
      if (!ctx.requireMember(req, reply)) return reply;
      const t = (req.query as { type?: unknown }).type;
      // Null stands for both a missing and an unusable type; the next line separates them. No type
      // lists all accounts, while "x", an empty text or a repeated parameter gives 400.
      const type = typeof t === 'string' && /^\d{1,3}$/.test(t) ? Number(t) : null;
      if (t !== undefined && type === null) return ctx.send(reply, 400, 'Tipe tidak valid', null);
      return ctx.send(reply, 200, 'OK', banksOfType(ctx.db, type).map(bankJson));
    });

    app.get('/deposit/methode', async (req, reply) => {
      if (!ctx.requireMember(req, reply)) return reply;
      // The stored JSON is parsed and sent as it is, including whatever the deposit/method hook
      // has added. With no rows the answer is an empty list.
      const rows = ctx.db.prepare('SELECT raw_json FROM deposit_methods ORDER BY seq').all() as {
        raw_json: string;
      }[];
      return ctx.send(
        reply,
        200,
        'OK',
        rows.map((r) => JSON.parse(r.raw_json) as unknown),
      );
    });

    // Gives the amount as a number or the refusal as a text, so callers tell them apart with
    // typeof. A missing body ends as an invalid amount; 9999 gets the minimum message and 10000
    // passes.
    const amountOr400 = (req: FastifyRequest): number | string => {
      const body = bodyOf(req);
      const n = readAmount(body?.nominal);
      if (n === null) return AMOUNT_MESSAGE;
      if (n < MIN_TOPUP) return MIN_TOPUP_MESSAGE;
      return n;
    };

    // A bank-transfer deposit: the amount plus a unique code, to one of the type's accounts.
    app.post('/deposit/send', async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      const amount = amountOr400(req);
      if (typeof amount === 'string') return ctx.send(reply, 400, amount, null);
      const type = bodyOf(req)?.type;
      // Compared strictly, so the text "1" is refused although the amount itself may be sent as a
      // text.
      if (type !== 1 && type !== 2) return ctx.send(reply, 400, 'Metode deposit tidak valid', null);
      // Nothing is awaited between choosing the code and inserting the row, so another request in
      // this process can't take the same sum in between.
      const code = uniqueCode(ctx.db, type, amount);
      // The code counts towards the balance as well: 50000 with code 101 is transferred and
      // credited as 50101. The answer gives the bare amount as nominal and the full sum as
      // nominal_transfer.
      const d = insertDeposit(ctx, {
        memberId: m.id,
        type,
        channel: 'bank',
        nominal: amount + code,
        saldoMasuk: amount + code,
        kodeUnik: code,
        keterangan: 'Menunggu transfer',
      });
      return ctx.send(reply, 200, 'Deposit berhasil dibuat', {
        _id: d.id,
        nominal: amount,
        kode_unik: code,
        nominal_transfer: d.nominal,
        status: d.status,
        expired_at: d.expired_at,
      });
    });

    app.get('/deposit/virtual-account/list', async (req, reply) => {
      if (!ctx.requireMember(req, reply)) return reply;
      return ctx.send(reply, 200, 'OK', VA_SEED);
    });

    app.post('/deposit/payment-va', async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      const amount = amountOr400(req);
      if (typeof amount === 'string') return ctx.send(reply, 400, amount, null);
      // The code must match exactly, including upper case.
      const bank = VA_SEED.find((b) => b.vacode === bodyOf(req)?.vacode);
      if (!bank) return ctx.send(reply, 400, 'Bank virtual account tidak tersedia', null);
      // A fixed prefix and the last 12 digits of the clock in milliseconds, zero-padded to 16
      // digits in all. A time of 1700000000123 gives 8878700000000123.
      const va = '8878' + String(Math.floor(ctx.nowMs() % 1e12)).padStart(12, '0');
      // The member pays the bank's fee on top: 50000 with a fee of 4000 is stored as nominal 54000
      // and saldo_masuk 50000.
      const d = insertDeposit(ctx, {
        memberId: m.id,
        type: 5,
        channel: bank.vacode,
        nominal: amount + bank.fee,
        saldoMasuk: amount,
        admin: bank.fee,
        kodePembayaran: va,
        namaCustomer: m.nama,
        vaname: bank.vaname,
        keterangan: 'Bayar sebelum waktu kadaluarsa',
      });
      return ctx.send(reply, 200, 'OK', {
        va,
        channel: bank.vacode,
        fee: bank.fee,
        nominal: amount,
        totalBayar: d.nominal,
        displayName: m.nama ?? '',
        keterangan: d.keterangan ?? '',
        expired: d.expired_at,
      });
    });

    app.post('/deposit/payment-channel', async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      const amount = amountOr400(req);
      if (typeof amount === 'string') return ctx.send(reply, 400, amount, null);
      const body = bodyOf(req);
      const outlet = typeof body?.vaname === 'number' ? OUTLETS[body.vaname] : undefined;
      // The app sends type 6 for both outlets and picks between them with the number in vaname. A
      // vaname sent as text finds no outlet.
      if (body?.type !== 6 || !outlet) return ctx.send(reply, 400, 'Gerai tidak tersedia', null);
      // The same fees are listed for these outlets in METHOD_SEED. Change both together, or the
      // app will show one fee and the deposit will charge another.
      const fee = outlet === 'alfamart' ? 2500 : 3500;
      // The last ten digits of the clock, zero-padded so that the code keeps its length:
      // 1700000000123 gives QRV0000000123.
      const code = 'QRV' + String(ctx.nowMs() % 1e10).padStart(10, '0');
      const d = insertDeposit(ctx, {
        memberId: m.id,
        type: body.vaname === 5 ? 4 : 6,
        channel: outlet,
        nominal: amount + fee,
        saldoMasuk: amount,
        admin: fee,
        kodePembayaran: code,
        namaCustomer: m.nama,
        vaname: outlet,
        keterangan: 'Tunjukkan kode pembayaran ke kasir',
      });
      return ctx.send(reply, 200, 'OK', {
        kode_pembayaran: code,
        displayName: m.nama ?? '',
        nominal: amount,
        fee,
        totalBayar: d.nominal,
        expired_at: d.expired_at,
        keterangan: d.keterangan,
      });
    });

    // QRIS: the payment's keys at the top level of the answer, beside `message`.
    app.post('/deposit/payment-qris', async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      const amount = amountOr400(req);
      if (typeof amount === 'string') return ctx.send(reply, 400, amount, null);
      // For 10001 the surcharge is 71, so the member pays 10072 and 10001 is credited. METHOD_SEED
      // shows the same 0.7 percent.
      const admin = percentFee(amount, 0.7);
      const d = insertDeposit(ctx, {
        memberId: m.id,
        type: 8,
        channel: 'qris',
        nominal: amount + admin,
        saldoMasuk: amount,
        admin,
        namaCustomer: m.nama,
        vaname: 'QRIS',
        validMs: 30 * 60 * 1000,
      });
      const va = qrisPayload({ id: d.id, nominal: d.nominal });
      // The payload contains the deposit's id, which exists only after the insert, so it is added
      // in a second step. The row held in d still has null here, which is why the answer uses va.
      ctx.db.prepare('UPDATE deposits SET kode_pembayaran = ? WHERE id = ?').run(va, d.id);
      return reply.code(200).send({
        status: 200,
        message: 'OK',
        va,
        channel: 'qris',
        displayName: m.nama ?? 'Quorvi',
        expired: d.expired_at.replace(' ', 'T'),
        nominal: amount,
        admin,
        fee: 0,
        totalBayar: d.nominal,
      });
    });

    app.get('/deposit/ewallet/list', async (req, reply) => {
      if (!ctx.requireMember(req, reply)) return reply;
      return ctx.send(reply, 200, 'OK', EWALLET_SEED);
    });

    /** A payment behind a payment address: the answer's own keys at the top level. */
    const linkAnswer = (req: FastifyRequest, d: DepositRow) => ({
      status: 200,
      message: 'OK',
      url_payment: ctx.absoluteUrl(req, paymentPath(d)),
      nominal: d.saldo_masuk,
      admin: d.admin,
      fee: d.fee,
      total_bayar: d.nominal,
      saldo_masuk: d.saldo_masuk,
    });

    app.post('/deposit/ewallet', async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      const amount = amountOr400(req);
      if (typeof amount === 'string') return ctx.send(reply, 400, amount, null);
      const wallet = EWALLET_SEED.find((w) => w.ewallet_code === bodyOf(req)?.ewallet_code);
      if (!wallet) return ctx.send(reply, 400, 'E-wallet tidak tersedia', null);
      // Number() is needed because a rate may be a text. At 2 percent, 10001 costs 201. The result
      // is stored in fee, so admin stays 0 in the answer.
      const fee = percentFee(amount, Number(wallet.admin.nominal));
      const d = insertDeposit(ctx, {
        memberId: m.id,
        type: 7,
        channel: wallet.ewallet_code,
        nominal: amount + fee,
        saldoMasuk: amount,
        fee,
        vaname: wallet.ewallet_name,
        validMs: 60 * 60 * 1000,
      });
      return reply.code(200).send(linkAnswer(req, d));
    });

    app.post('/deposit/payment-link', async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      const amount = amountOr400(req);
      if (typeof amount === 'string') return ctx.send(reply, 400, amount, null);
      // Here type is a text naming the channel, unlike the numeric type of /deposit/send. It is
      // stored as sent, both as channel and as vaname, and no surcharge is added.
      const channel = bodyOf(req)?.type;
      if (typeof channel !== 'string' || channel.trim() === '')
        return ctx.send(reply, 400, 'Metode pembayaran tidak valid', null);
      const d = insertDeposit(ctx, {
        memberId: m.id,
        type: 7,
        channel,
        nominal: amount,
        saldoMasuk: amount,
        vaname: channel,
        validMs: 60 * 60 * 1000,
      });
      return reply.code(200).send(linkAnswer(req, d));
    });
  },

  root(app, ctx) {
    // The stand-in's payment page of a deposit: "Bayar" credits the balance once.
    app.get('/pay/deposit/:token', async (req, reply) => {
      const { token } = req.params as { token: string };
      const d = depositByPayToken(ctx.db, token);
      if (!d) return reply.code(404).type('text/plain').send('Tidak ditemukan');
      return reply.type('text/html; charset=utf-8').send(paymentPage(d, false));
    });
    app.post('/pay/deposit/:token', async (req, reply) => {
      const { token } = req.params as { token: string };
      const d = depositByPayToken(ctx.db, token);
      if (!d) return reply.code(404).type('text/plain').send('Tidak ditemukan');
      // Pressing the button twice still shows success, because already-paid counts as done. The
      // row is read again for the page, since d holds the status from before the payment.
      const r = payDeposit(ctx, d.id);
      return reply
        .type('text/html; charset=utf-8')
        .send(paymentPage(depositById(ctx.db, d.id) ?? d, r === 'paid' || r === 'already-paid'));
    });
  },

  hooks(app, ctx) {
    /** Add a top-up method (`{ raw }`, sent verbatim as the element; it goes last). */
    app.post('/deposit/method', async (req, reply) => {
      const { raw } = (req.body ?? {}) as { raw?: unknown };
      // Only a missing raw is refused. Null, a number or an incomplete object is stored and later
      // sent as a list element.
      if (raw === undefined) return reply.code(400).send({ error: 'raw is required' });
      ctx.db.prepare('INSERT INTO deposit_methods (raw_json) VALUES (?)').run(JSON.stringify(raw));
      return { ok: true };
    });

    /** Remove every top-up method. */
    app.delete('/deposit/methods', async () => ({
      removed: ctx.db.prepare('DELETE FROM deposit_methods').run().changes,
    }));

    /** Pay a deposit: `{ id }`; credits its balance once. */
    app.post('/deposit/pay', async (req, reply) => {
      const { id } = (req.body ?? {}) as { id?: unknown };
      if (typeof id !== 'string') return reply.code(400).send({ error: 'id (text) is required' });
      // Only an unknown id is an error. A deposit that is already paid or closed is answered
      // normally, with the outcome in result.
      const result = payDeposit(ctx, id);
      if (result === 'unknown') return reply.code(404).send({ error: 'no such deposit' });
      // The cast holds because any result other than unknown means that the row was found.
      return { result, deposit: depositJson(depositById(ctx.db, id) as DepositRow) };
    });

    /** The newest deposit of a member (`{ phone? }`, default the demo member). */
    app.post('/deposit/last', async (req, reply) => {
      const { phone } = (req.body ?? {}) as { phone?: unknown };
      // A phone that isn't a text counts as missing and selects the demo member; a text that
      // matches nobody gives 404.
      const member = ctx.db
        .prepare('SELECT id FROM members WHERE phone = ?')
        .get(typeof phone === 'string' ? phone : SEED.members.demo.phone) as { id: string } | undefined;
      if (!member) return reply.code(404).send({ error: 'no such member' });
      // The first page with a limit of one is the last inserted deposit, or undefined when the
      // member has none.
      const d = depositsOf(ctx.db, member.id, 0, 1)[0];
      if (!d) return reply.code(404).send({ error: 'no deposit' });
      return { deposit: depositJson(d) };
    });
  },
});
