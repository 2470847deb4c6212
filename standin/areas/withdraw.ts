/*
 * Moves members' money to bank accounts through the shared postpaid routes, and serves the bank
 * list, an SVG initials picture and a few hooks. An inquiry fixes the holder and the price in a
 * bank_inquiries row under a new tracking id. The purchase reads that row back, debits its total,
 * inserts a transaction at status 1 and keeps its answer in answer_json. decideBankPurchase later
 * takes the transaction to 2 or 3, and does nothing until that answer is stored. The tracking id
 * joins the steps: it is the ref of the debit, the refId of the transaction and the key of the
 * decision.
 */
import type { FastifyRequest } from 'fastify';
import { defineArea } from '../domain/area';
import type { StandinContext } from '../domain/context';
import type { MemberRow } from '../domain/accounts';
import type { DB } from '../infra/db';
import { LEDGER_MESSAGES, moveBalance } from '../domain/ledger';
import { noteToMember } from '../domain/member_notes';
import { answerOf, refusal, type MoneyAnswer } from '../domain/money_answers';
import { takeMoneyGrant } from '../domain/pins';
import {
  addPostpaidBiller,
  type PostpaidBiller,
  type PostpaidInquiryBody,
  type PostpaidPurchaseBody,
} from '../domain/postpaid_billers';
import { Type, amountValue, noQuery, opaqueId, text } from '../infra/schema';
import { insertTransaction, setTrxStatus, trxByRef } from '../domain/transactions';

// Banks are postpaid products: an inquiry names the holder and prices the transfer; a purchase
// of that inquiry debits the balance once and settles later (success, or failure with a refund).

export interface WdBankRow {
  /**
   * Set by the database in insert order; the bank list is sorted by it.
   */
  seq: number;
  id: string;
  kode_produk: string;
  nama: string;
  description: string;
  /**
   * Charge in rupiah that an inquiry adds to the amount, less the cashback.
   */
  admin: number;
  /**
   * The inserts in this file leave it out, so their rows hold the column default 0.
   */
  fee_member: number;
}

/**
 * Gives the same 24-character id on each seeding: 21 fixed characters and the number padded to
 * three digits, so 1 ends in 001. The length holds up to 999.
 */
const wid = (n: number) => `64b7f0c2a1d3e4f5a6b78${String(n).padStart(3, '0')}`;

/** Banks in list order; some names have no logo of the app's table. */
export const WD_BANK_SEED = [
  { kode_produk: 'WDBCA', nama: 'BCA', description: 'Bank Central Asia', admin: 2500 },
  { kode_produk: 'WDMANDIRI', nama: 'MANDIRI', description: 'Bank Mandiri', admin: 2500 },
  { kode_produk: 'WDBNI', nama: 'BNI', description: 'Bank Negara Indonesia', admin: 2500 },
  { kode_produk: 'WDBRI', nama: 'BRI', description: 'Bank Rakyat Indonesia', admin: 2500 },
  { kode_produk: 'WDBSI', nama: 'BANK SYARIAH INDONESIA', description: 'BSI', admin: 3000 },
  { kode_produk: 'WDPERMATA', nama: 'PERMATA', description: 'Bank Permata', admin: 3000 },
  { kode_produk: 'WDCIMB', nama: 'CIMB NIAGA', description: 'Bank CIMB Niaga', admin: 3000 },
  { kode_produk: 'WDJAGO', nama: 'BANK JAGO', description: 'Bank Jago', admin: 0 },
] as const;

/** Accounts the banks know: holder names for the inquiry. */
export const BANK_ACCOUNT_SEED = [
  { kode_produk: 'WDBCA', tujuan: '1234567890', nama: 'ANI LESTARI' },
  { kode_produk: 'WDBCA', tujuan: '1111222233', nama: 'BUDI SANTOSO' },
  { kode_produk: 'WDBRI', tujuan: '002101000123567', nama: 'DANI PRATAMA' },
  { kode_produk: 'WDMANDIRI', tujuan: '1370009876543', nama: 'MANISO HADI' },
  { kode_produk: 'WDJAGO', tujuan: '100200300', nama: 'SITI RAHAYU' },
] as const;

/** Cashback of a bank transfer, given back at once in the price. */
const CASHBACK = 500;

/**
 * noBalance is read from the ledger's own messages, so both places show one text.
 */
export const WD_MESSAGES = {
  amount: 'Nominal tidak valid, paling banyak Rp 100.000.000',
  unknownProduct: 'Produk tidak ditemukan',
  unknownAccount: 'Nomor rekening tidak ditemukan',
  unknownTracking: 'Tagihan tidak ditemukan, silakan ulangi inquiry',
  wrongAmount: 'Nominal tidak sesuai dengan inquiry',
  notVerified:
    'Akun anda belum diverifikasi. Silahkan verifikasi akun untuk dapat menikmati fitur tarik saldo',
  noBalance: LEDGER_MESSAGES['low-balance'],
  accepted: 'Transaksi sedang diproses',
} as const;

/**
 * One priced transfer. The amounts are frozen at the inquiry and keep to total = tagihan + admin -
 * fee.
 */
interface InquiryRow {
  tracking_id: string;
  member_id: string;
  kode_produk: string;
  tujuan: string;
  nama: string;
  /**
   * The amount the holder is to receive, without charges; a purchase must name this figure, not
   * the total.
   */
  tagihan: number;
  admin: number;
  fee: number;
  total: number;
  /**
   * Null until a purchase is accepted, then the JSON of its answer. It doubles as the paid mark
   * that bankPurchase and decideBankPurchase test.
   */
  answer_json: string | null;
}

export function isBankProduct(db: DB, kode: string): boolean {
  return db.prepare('SELECT 1 FROM wd_banks WHERE kode_produk = ?').get(kode) !== undefined;
}

/**
 * Looks at the tracking id alone, whoever made the inquiry; bankPurchase checks the member.
 */
export function isBankTracking(db: DB, trackingId: string): boolean {
  return db.prepare('SELECT 1 FROM bank_inquiries WHERE tracking_id = ?').get(trackingId) !== undefined;
}

/**
 * Prices a transfer and stores it without touching the balance. Each successful call adds a row
 * with its own tracking id, even for the same account and amount. For 100000 to WDBCA the fee is
 * min(500, 2500) = 500 and the total 100000 + 2500 - 500 = 102000.
 */
function bankInquiry(ctx: StandinContext, m: MemberRow, body: PostpaidInquiryBody): MoneyAnswer {
  const bank = ctx.db.prepare('SELECT * FROM wd_banks WHERE kode_produk = ?').get(body.kode_produk) as
    WdBankRow | undefined;
  if (!bank) return refusal(404, WD_MESSAGES.unknownProduct);
  // The shared inquiry body may come without a nominal, but a transfer has no price without one.
  if (body.nominal === undefined || body.nominal === null) return refusal(400, WD_MESSAGES.amount);
  const nominal = amountValue(body.nominal);
  // Spaces around the number would make the exact match below fail; the trimmed form is also what
  // gets stored and answered.
  const tujuan = body.tujuan.trim();
  // Bank and number must match together: 1234567890 is seeded for WDBCA, so asking for it under
  // WDBRI finds no holder.
  const holder = ctx.db
    .prepare('SELECT nama FROM bank_accounts WHERE kode_produk = ? AND tujuan = ?')
    .get(bank.kode_produk, tujuan) as { nama: string } | undefined;
  if (!holder) return refusal(400, WD_MESSAGES.unknownAccount);
  const trackingId = ctx.newId();
  // The cashback is capped at the admin charge, so the total can't fall below the nominal. WDJAGO
  // has admin 0, hence fee 0 and a total equal to the nominal.
  const fee = Math.min(CASHBACK, bank.admin);
  const total = nominal + bank.admin - fee;
  // The purchase charges from this row, so a later change to the bank's admin leaves the quoted
  // price as it was. answer_json is left out and starts as null, meaning unpaid.
  ctx.db
    .prepare(
      `INSERT INTO bank_inquiries (tracking_id, member_id, kode_produk, tujuan, nama, tagihan, admin, fee, total)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(trackingId, m.id, bank.kode_produk, tujuan, holder.nama, nominal, bank.admin, fee, total);
  return answerOf(200, 'OK', {
    nama: holder.nama,
    no_pelanggan: tujuan,
    product: bank.nama,
    tracking_id: trackingId,
    sn: '',
    tagihan: nominal,
    admin: bank.admin,
    fee,
    total_tagihan: total,
    params: [],
  });
}

/** A bank transfer or withdrawal: debits once per tracking id, after the session's PIN validation. */
function bankPurchase(
  ctx: StandinContext,
  req: FastifyRequest,
  m: MemberRow,
  body: PostpaidPurchaseBody,
): MoneyAnswer {
  const inq = ctx.db.prepare('SELECT * FROM bank_inquiries WHERE tracking_id = ?').get(body.tracking_id) as
    InquiryRow | undefined;
  // Another member's inquiry gets the same refusal as an unknown id, so the answer doesn't reveal
  // that it exists.
  if (!inq || inq.member_id !== m.id) return refusal(400, WD_MESSAGES.unknownTracking);
  // A paid inquiry gets its first answer again.
  if (inq.answer_json !== null) {
    // This comes before the checks below, so a repeat needs no new PIN grant and causes no second
    // debit. It relies on the stored body holding its own status field.
    const first = JSON.parse(inq.answer_json) as Record<string, unknown> & { status: number };
    return { status: first.status, body: first };
  }
  if (m.kyc_verification === 0) return refusal(403, WD_MESSAGES.notVerified);
  if (body.nominal === undefined || body.nominal === null) return refusal(400, WD_MESSAGES.amount);
  // Compared with the amount before charges: in the 102000 example the client must send 100000.
  if (amountValue(body.nominal) !== inq.tagihan) return refusal(400, WD_MESSAGES.wrongAmount);
  // Asked for after the checks above, so a request they refuse never gets as far as the PIN grant.
  const pin = takeMoneyGrant(ctx, req, m);
  if (!pin.ok) return refusal(pin.status, pin.message);
  // The negative sign makes this a debit, and it takes the total, charges included.
  const moved = moveBalance(ctx, {
    memberId: m.id,
    jumlah: -inq.total,
    type: 'T',
    keterangan: `Transfer ke ${inq.kode_produk} ${inq.tujuan} a.n. ${inq.nama}`,
    ref: inq.tracking_id,
  });
  // On refusal answer_json is still null and no transaction has been inserted, so the same
  // tracking id can be tried again.
  if (!moved.ok) return refusal(400, LEDGER_MESSAGES[moved.reason]);
  // Status 1 is the pending state, the only one decideBankPurchase will settle. charged records
  // the same sum as the debit, which is what a failure has to give back.
  const { row } = insertTransaction(ctx.db, ctx, {
    memberId: m.id,
    refId: inq.tracking_id,
    produk: {
      _id: inq.kode_produk,
      nama: `Transfer Bank ${inq.kode_produk}`,
      kode_produk: inq.kode_produk,
      type: 1,
    },
    tujuan: inq.tujuan,
    hargaJual: inq.total,
    admin: inq.admin,
    status: 1,
    keterangan: `a.n. ${inq.nama}`,
    charged: inq.total,
  });
  const out = answerOf(200, WD_MESSAGES.accepted, { _id: row.id, status: 1, tracking_id: inq.tracking_id });
  // From here on the inquiry counts as paid: another purchase gets this body, and a decision
  // becomes possible.
  ctx.db
    .prepare('UPDATE bank_inquiries SET answer_json = ? WHERE tracking_id = ?')
    .run(JSON.stringify(out.body), inq.tracking_id);
  return out;
}

/** Banks as postpaid products: their inquiries and purchases come through the postpaid routes. */
const BANK_BILLER: PostpaidBiller = {
  ownsProduct: isBankProduct,
  ownsTracking: isBankTracking,
  inquiry: bankInquiry,
  purchase: bankPurchase,
};
// Runs when the module is loaded, so importing this file is what connects banks to the postpaid
// routes.
addPostpaidBiller(BANK_BILLER);

/**
 * Settles a pending bank purchase once: success, or failure (the transaction's charge goes back
 * through the ledger). Gives whether it moved.
 */
export function decideBankPurchase(ctx: StandinContext, trackingId: string, success: boolean): boolean {
  // One database transaction holds the status change, the refund and the member's note, so an
  // exception in any of them undoes them all.
  return ctx.db.transaction((): boolean => {
    const inq = ctx.db.prepare('SELECT * FROM bank_inquiries WHERE tracking_id = ?').get(trackingId) as
      InquiryRow | undefined;
    // Without a stored answer the inquiry was never paid, so there is nothing to settle or refund.
    if (!inq || inq.answer_json === null) return false;
    const trx = trxByRef(ctx.db, inq.member_id, trackingId);
    // A second decision finds 2 or 3 here and gives false, which keeps a failed transfer from
    // being refunded twice.
    if (!trx || trx.status !== 1) return false;
    // 2 is success and 3 is failure. Only success gets a serial number, made from the last eight
    // characters of the tracking id: an id ending in 5a6b7c8d gives SN5A6B7C8D.
    setTrxStatus(
      ctx.db,
      ctx,
      trx.id,
      success ? 2 : 3,
      success ? `SN${trackingId.slice(-8).toUpperCase()}` : undefined,
    );
    // The two texts name different sums: success the amount sent (Rp 100.000 in the inquiry
    // example), failure the whole debit that comes back (Rp 102.000).
    noteToMember(
      ctx,
      inq.member_id,
      success
        ? `Transfer ke ${inq.tujuan} a.n. ${inq.nama} sebesar Rp ${inq.tagihan.toLocaleString('id-ID')} berhasil`
        : `Transfer ke ${inq.tujuan} gagal, saldo Rp ${inq.total.toLocaleString('id-ID')} dikembalikan`,
    );
    return true;
  })();
}

/**
 * Only lengths are limited here. A colour in the wrong form is not refused; the handler falls back
 * to its default.
 */
const AvatarQuery = Type.Object({
  name: Type.Optional(text({ max: 255 })),
  background: Type.Optional(text({ max: 16 })),
  color: Type.Optional(text({ max: 16 })),
});

/**
 * The key of bank_accounts allows the same number at several banks. Deleting a member deletes
 * their inquiries. bank_inquiries has a text key and so keeps SQLite's own rowid, which the
 * newest-inquiry hook sorts by.
 */
export const area = defineArea({
  name: 'withdraw',
  order: 60,
  schema: `
CREATE TABLE wd_banks (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  kode_produk TEXT NOT NULL UNIQUE,
  nama TEXT NOT NULL,
  description TEXT NOT NULL,
  admin INTEGER NOT NULL DEFAULT 0,
  fee_member INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE bank_accounts (
  kode_produk TEXT NOT NULL,
  tujuan TEXT NOT NULL,
  nama TEXT NOT NULL,
  PRIMARY KEY (kode_produk, tujuan)
);
CREATE TABLE bank_inquiries (
  tracking_id TEXT PRIMARY KEY,
  member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  kode_produk TEXT NOT NULL,
  tujuan TEXT NOT NULL,
  nama TEXT NOT NULL,
  tagihan INTEGER NOT NULL,
  admin INTEGER NOT NULL,
  fee INTEGER NOT NULL,
  total INTEGER NOT NULL,
  answer_json TEXT
);
`,

  seed(db) {
    const ins = db.prepare(
      'INSERT INTO wd_banks (id, kode_produk, nama, description, admin) VALUES (?, ?, ?, ?, ?)',
    );
    // Array order becomes seq and so the order of the list. Ids count from 1: BCA ends in 001 and
    // BANK JAGO in 008.
    WD_BANK_SEED.forEach((b, i) => ins.run(wid(i + 1), b.kode_produk, b.nama, b.description, b.admin));
    const acc = db.prepare('INSERT INTO bank_accounts (kode_produk, tujuan, nama) VALUES (?, ?, ?)');
    for (const a of BANK_ACCOUNT_SEED) acc.run(a.kode_produk, a.tujuan, a.nama);
  },

  member(app, ctx) {
    app.get('/wd/bank/list', { schema: { querystring: noQuery() } }, async (req, reply) => {
      // Without a member the handler ends here and hands back the reply, which tells Fastify that
      // the response goes out through it.
      if (!ctx.requireMember(req, reply)) return reply;
      const rows = ctx.db.prepare('SELECT * FROM wd_banks ORDER BY seq').all() as WdBankRow[];
      // harga_jual is a constant 0 because the price depends on the amount; the inquiry gives the
      // real total.
      return ctx.send(
        reply,
        200,
        'OK',
        rows.map((b) => ({
          _id: b.id,
          kode_produk: b.kode_produk,
          nama: b.nama,
          description: b.description,
          harga_jual: 0,
          admin: b.admin,
          fee_member: b.fee_member,
        })),
      );
    });
  },

  root(app) {
    // The avatar service: the initials of `name` on `background`, as an SVG picture.
    app.get('/avatar-api/api/', { schema: { querystring: AvatarQuery } }, async (req, reply) => {
      const q = req.query;
      const name = q.name ?? '';
      // Takes the first character of the first two words: "budi santoso putra" gives BS. The last
      // step drops all but A-Z and 0-9, so no markup character reaches the SVG, where the text is
      // inserted unescaped; "(ani) lestari" gives just L, and an empty name an empty picture.
      const initials = name
        .trim()
        .split(/\s+/)
        .filter((p) => p !== '')
        .slice(0, 2)
        .map((p) => p.charAt(0).toUpperCase())
        .join('')
        .replace(/[^A-Z0-9]/g, '');
      // Exactly six hex digits without "#" are accepted, since the value goes straight into an
      // attribute; "fff" is too short and gives the default.
      const bg =
        typeof q.background === 'string' && /^[0-9a-fA-F]{6}$/.test(q.background) ? q.background : '1565c0';
      const fg = typeof q.color === 'string' && /^[0-9a-fA-F]{6}$/.test(q.color) ? q.color : 'ffffff';
      return reply
        .type('image/svg+xml')
        .header('cache-control', 'public, max-age=3600')
        .send(
          `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><circle cx="32" cy="32" r="32" fill="#${bg}"/><text x="32" y="32" fill="#${fg}" font-family="sans-serif" font-size="21" text-anchor="middle" dominant-baseline="central">${initials}</text></svg>`,
        );
    });
  },

  // In the decide hook an absent success counts as true, because only an explicit false means
  // failure. Its moved is false when nothing was pending.
  hooks(app, ctx) {
    /** Settle a pending bank purchase: `{ tracking_id, success }`. */
    app.post(
      '/withdraw/decide',
      { schema: { body: Type.Object({ tracking_id: opaqueId(), success: Type.Optional(Type.Boolean()) }) } },
      async (req) => ({ moved: decideBankPurchase(ctx, req.body.tracking_id, req.body.success !== false) }),
    );

    /** Adds `{ count }` more banks to the withdrawal list (long-list measurements). */
    app.post(
      '/withdraw/banks',
      { schema: { body: Type.Object({ count: Type.Integer({ minimum: 1, maximum: 10_000 }) }) } },
      async (req) => {
        const { count } = req.body;
        const ins = ctx.db.prepare(
          'INSERT INTO wd_banks (id, kode_produk, nama, description, admin) VALUES (?, ?, ?, ?, ?)',
        );
        // A single transaction avoids a commit for each of up to 10000 rows, and a failing insert
        // leaves none of them behind.
        ctx.db.transaction(() => {
          for (let i = 0; i < count; i++) {
            // A count of 3 gives WDX0001 to WDX0003. No bank_accounts rows are added with them.
            const n = String(i + 1).padStart(4, '0');
            ins.run(ctx.newId(), `WDX${n}`, `BANK DAERAH ${n}`, `Bank daerah nomor ${n}`, 2500);
          }
        })();
        return { added: count };
      },
    );

    /** The newest bank inquiry of any member. */
    app.get('/withdraw/last', { schema: { querystring: noQuery() } }, async () => ({
      inquiry: ctx.db.prepare('SELECT * FROM bank_inquiries ORDER BY rowid DESC LIMIT 1').get() ?? null,
    }));
  },
});
