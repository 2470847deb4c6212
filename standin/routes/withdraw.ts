/*
 * Carries a bank transfer from priced inquiry through purchase to settlement, and serves the bank
 * list and pictures of initials. The bank_inquiries row links the steps: its tracking id is the
 * reference on the balance entries and on the transaction, and its stored answer shows that it was
 * paid. Inquiry and purchase return plain answers for a caller to send, while settlement reports
 * only whether something changed. Debit and refund both use the total stored at inquiry time, so
 * they cancel out exactly. The hooks settle a purchase, add banks and show the latest inquiry.
 */
import type { FastifyRequest } from 'fastify';
import { defineArea } from '../area';
import type { StandinContext } from '../context';
import { memberById, type DB, type MemberRow } from '../db';
import { addOutboxEntry } from './outbox';
import { moveBalance, readAmount, AMOUNT_MESSAGE } from './topup';
import { takePinValidation, PIN_NEEDED_MESSAGE } from './transfer';
import { insertTransaction, setTrxStatus, trxByRef } from './trx';

// Banks are postpaid products: an inquiry names the holder and prices the transfer; a purchase
// of that inquiry debits the balance once and settles later (success, or failure with a refund).

export interface WdBankRow {
  seq: number;
  id: string;
  kode_produk: string;
  nama: string;
  description: string;
  admin: number;
  /**
   * The inserts here leave this out, so it takes the column default 0; the price of a transfer
   * does not use it.
   */
  fee_member: number;
}

/**
 * Appends the number, padded to three digits, to a fixed prefix of 21 characters: wid(1) ends in
 * 001. The result is 24 characters long up to 999.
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

export const WD_MESSAGES = {
  unknownProduct: 'Produk tidak ditemukan',
  unknownAccount: 'Nomor rekening tidak ditemukan',
  unknownTracking: 'Tagihan tidak ditemukan, silakan ulangi inquiry',
  wrongAmount: 'Nominal tidak sesuai dengan inquiry',
  notVerified:
    'Akun anda belum diverifikasi. Silahkan verifikasi akun untuk dapat menikmati fitur tarik saldo',
  noBalance: 'Saldo tidak mencukupi',
  accepted: 'Transaksi sedang diproses',
} as const;

/**
 * tagihan is the amount the member asked to send, and total is what leaves the balance: tagihan
 * plus admin minus fee. The holder's name and the charges are copies taken at inquiry time.
 */
interface InquiryRow {
  tracking_id: string;
  member_id: string;
  kode_produk: string;
  tujuan: string;
  nama: string;
  tagihan: number;
  admin: number;
  fee: number;
  total: number;
  /**
   * Null while unpaid. The purchase reads it to detect a repeat, and the settlement to tell
   * whether there is a debit to settle.
   */
  answer_json: string | null;
}

/**
 * Accepts any value because the code comes straight from a request; the type test keeps objects
 * and other non-strings from being bound to the query.
 */
export function isBankProduct(db: DB, kode: unknown): boolean {
  return (
    typeof kode === 'string' &&
    db.prepare('SELECT 1 FROM wd_banks WHERE kode_produk = ?').get(kode) !== undefined
  );
}

/** Whether a postpaid purchase pays a bank inquiry (the product area hands those to this one). */
export function isBankTracking(db: DB, trackingId: unknown): boolean {
  return (
    typeof trackingId === 'string' &&
    db.prepare('SELECT 1 FROM bank_inquiries WHERE tracking_id = ?').get(trackingId) !== undefined
  );
}

/**
 * Has the status inside as well, so an answer stored as JSON can be returned later without extra
 * data.
 */
type Answer = { status: number; message: string; data: unknown };
const answer = (status: number, message: string, data: unknown = null): Answer => ({ status, message, data });

/**
 * Prices the transfer and stores the result under a new tracking id. It neither touches the
 * balance nor needs a PIN, so repeating it just creates another row.
 */
export function bankPostpaidInquiry(
  ctx: StandinContext,
  m: MemberRow,
  body: Record<string, unknown>,
): Answer {
  const bank = ctx.db.prepare('SELECT * FROM wd_banks WHERE kode_produk = ?').get(body.kode_produk) as
    WdBankRow | undefined;
  if (!bank) return answer(404, WD_MESSAGES.unknownProduct);
  const nominal = readAmount(body.nominal);
  if (nominal === null) return answer(400, AMOUNT_MESSAGE);
  const tujuan = typeof body.tujuan === 'string' ? body.tujuan.trim() : '';
  // An account is known by bank and number together, so the right number under the wrong bank is
  // refused.
  const holder = ctx.db
    .prepare('SELECT nama FROM bank_accounts WHERE kode_produk = ? AND tujuan = ?')
    .get(bank.kode_produk, tujuan) as { nama: string } | undefined;
  if (!holder) return answer(400, WD_MESSAGES.unknownAccount);
  const trackingId = ctx.newId();
  // The cashback is capped at the bank's charge, so the total cannot fall below the amount. For
  // 100000 with admin 2500 the fee is 500 and the total 102000; with admin 0 the fee is 0 and the
  // total 100000.
  const fee = Math.min(CASHBACK, bank.admin);
  const total = nominal + bank.admin - fee;
  // Fixes the price: the purchase debits this stored total even if the bank's charge changes in
  // between.
  ctx.db
    .prepare(
      `INSERT INTO bank_inquiries (tracking_id, member_id, kode_produk, tujuan, nama, tagihan, admin, fee, total)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(trackingId, m.id, bank.kode_produk, tujuan, holder.nama, nominal, bank.admin, fee, total);
  return answer(200, 'OK', {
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

/**
 * Pays an inquiry at its stored price and leaves the transaction pending for decideBankPurchase.
 * The checks run from the inquiry itself to the PIN validation, and only then does anything get
 * written to the balance.
 */
export function bankPostpaidPurchase(
  ctx: StandinContext,
  req: FastifyRequest,
  m: MemberRow,
  body: Record<string, unknown>,
): Answer {
  const inq = (
    typeof body.tracking_id === 'string'
      ? ctx.db.prepare('SELECT * FROM bank_inquiries WHERE tracking_id = ?').get(body.tracking_id)
      : undefined
  ) as InquiryRow | undefined;
  // Another member's inquiry gets the same answer as one that does not exist.
  if (!inq || inq.member_id !== m.id) return answer(400, WD_MESSAGES.unknownTracking);
  // A paid inquiry gets its first answer again.
  if (inq.answer_json !== null) return JSON.parse(inq.answer_json) as Answer;
  // Stands after the replay, so a repeated request for a paid inquiry gets its answer whatever the
  // verification state is now.
  if (m.kyc_verification === 0) return answer(403, WD_MESSAGES.notVerified);
  const nominal = readAmount(body.nominal);
  if (nominal === null) return answer(400, AMOUNT_MESSAGE);
  // The client repeats the amount without charges: for the example above 100000, not 102000.
  if (nominal !== inq.tagihan) return answer(400, WD_MESSAGES.wrongAmount);
  // Spends the validation, so it follows the checks that can refuse without it.
  if (!takePinValidation(ctx, req, m)) return answer(400, PIN_NEEDED_MESSAGE);
  // Debit, transaction row and stored answer commit as one. Otherwise an error could leave a debit
  // that a retry would repeat, or one that the settlement cannot find.
  return ctx.db.transaction((): Answer => {
    const fresh = memberById(ctx.db, m.id);
    // The balance has to cover the total with charges, not just the amount sent. Nothing has been
    // written yet, so this return changes no data.
    if (!fresh || fresh.saldo < inq.total) return answer(400, WD_MESSAGES.noBalance);
    moveBalance(ctx, {
      memberId: m.id,
      jumlah: -inq.total,
      type: 'T',
      keterangan: `Transfer ke ${inq.kode_produk} ${inq.tujuan} a.n. ${inq.nama}`,
      ref: inq.tracking_id,
    });
    // Opens the transaction with status 1, pending. The settlement finds it again by member and
    // this refId, so the refId must stay the tracking id.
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
    });
    const out = answer(200, WD_MESSAGES.accepted, { _id: row.id, status: 1, tracking_id: inq.tracking_id });
    // From here on the inquiry counts as paid: repeats are answered from this text, and settlement
    // becomes possible.
    ctx.db
      .prepare('UPDATE bank_inquiries SET answer_json = ? WHERE tracking_id = ?')
      .run(JSON.stringify(out), inq.tracking_id);
    return out;
  })();
}

/** Settles a pending bank purchase once: success, or failure with one refund. Gives whether it moved. */
export function decideBankPurchase(ctx: StandinContext, trackingId: string, success: boolean): boolean {
  // Reading the status, changing it, refunding and queuing the message share one transaction, so a
  // failure cannot leave a purchase marked failed without its refund.
  return ctx.db.transaction((): boolean => {
    const inq = ctx.db.prepare('SELECT * FROM bank_inquiries WHERE tracking_id = ?').get(trackingId) as
      InquiryRow | undefined;
    // An unpaid inquiry has no debit, so there is nothing to confirm or give back.
    if (!inq || inq.answer_json === null) return false;
    const trx = trxByRef(ctx.db, inq.member_id, trackingId);
    // Only status 1 can be settled. The update below moves it to 2 or 3, so a second call stops
    // here and cannot refund again.
    if (!trx || trx.status !== 1) return false;
    // On success the serial is SN plus the last eight characters of the tracking id in capitals:
    // an id ending in 5a6b7001 gives SN5A6B7001. A failure passes none.
    setTrxStatus(
      ctx.db,
      ctx,
      trx.id,
      success ? 2 : 3,
      success ? `SN${trackingId.slice(-8).toUpperCase()}` : undefined,
    );
    // Gives back the total, the same sum that was debited: 102000 in the example, not the 100000
    // meant for the bank.
    if (!success)
      moveBalance(ctx, {
        memberId: inq.member_id,
        jumlah: inq.total,
        type: 'G',
        keterangan: `Pengembalian dana transfer ke ${inq.tujuan}`,
        ref: trackingId,
      });
    // The success text names the amount sent, the failure text the larger or equal sum returned.
    // The id-ID format groups thousands with dots, as in 102.000.
    addOutboxEntry(ctx.db, ctx, {
      memberId: inq.member_id,
      pesan: success
        ? `Transfer ke ${inq.tujuan} a.n. ${inq.nama} sebesar Rp ${inq.tagihan.toLocaleString('id-ID')} berhasil`
        : `Transfer ke ${inq.tujuan} gagal, saldo Rp ${inq.total.toLocaleString('id-ID')} dikembalikan`,
    });
    return true;
  })();
}

/**
 * bank_inquiries refers to members only, not to wd_banks, since each row holds its own copy of
 * product code, name and charge.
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
    // Insertion order sets seq and with it the order of the list, so moving an entry in the seed
    // moves it for members too.
    WD_BANK_SEED.forEach((b, i) => ins.run(wid(i + 1), b.kode_produk, b.nama, b.description, b.admin));
    const acc = db.prepare('INSERT INTO bank_accounts (kode_produk, tujuan, nama) VALUES (?, ?, ?)');
    for (const a of BANK_ACCOUNT_SEED) acc.run(a.kode_produk, a.tujuan, a.nama);
  },

  member(app, ctx) {
    app.get('/wd/bank/list', async (req, reply) => {
      if (!ctx.requireMember(req, reply)) return reply;
      const rows = ctx.db.prepare('SELECT * FROM wd_banks ORDER BY seq').all() as WdBankRow[];
      // harga_jual is a fixed 0 in the list; what a bank costs shows in admin.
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
    app.get('/avatar-api/api/', async (req, reply) => {
      // A query parameter given twice arrives as an array, hence the string tests on each value
      // below.
      const q = req.query as Record<string, unknown>;
      const name = typeof q.name === 'string' ? q.name : '';
      // Takes the first letters of the first two words: "ani lestari putri" gives AL. The last
      // filter also drops signs such as <, which matters because the text is put into the SVG
      // unescaped. An empty name gives a plain circle.
      const initials = name
        .trim()
        .split(/\s+/)
        .filter((p) => p !== '')
        .slice(0, 2)
        .map((p) => p.charAt(0).toUpperCase())
        .join('')
        .replace(/[^A-Z0-9]/g, '');
      // Expects six hex digits without a # sign, which the SVG text adds. Short forms such as fff
      // fall back to the default.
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

  hooks(app, ctx) {
    /** Settle a pending bank purchase: `{ tracking_id, success }`. */
    app.post('/withdraw/decide', async (req, reply) => {
      const { tracking_id, success } = (req.body ?? {}) as { tracking_id?: unknown; success?: unknown };
      if (typeof tracking_id !== 'string') return reply.code(400).send({ error: 'tracking_id is required' });
      // Only a literal false means failure; a missing success settles the purchase as successful.
      // moved is false for an unknown, unpaid or already settled id.
      return { moved: decideBankPurchase(ctx, tracking_id, success !== false) };
    });

    /** Adds `{ count }` more banks to the withdrawal list (long-list measurements). */
    app.post('/withdraw/banks', async (req, reply) => {
      const { count } = (req.body ?? {}) as { count?: unknown };
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 10_000)
        return reply.code(400).send({ error: 'count (1 to 10000) is required' });
      const ins = ctx.db.prepare(
        'INSERT INTO wd_banks (id, kode_produk, nama, description, admin) VALUES (?, ?, ?, ?, ?)',
      );
      // One transaction makes the batch all or nothing and avoids a separate commit for each of up
      // to 10,000 rows.
      ctx.db.transaction(() => {
        for (let i = 0; i < count; i++) {
          // Pads to at least four digits without cutting: the first bank is WDX0001, the ten
          // thousandth WDX10000.
          const n = String(i + 1).padStart(4, '0');
          ins.run(ctx.newId(), `WDX${n}`, `BANK DAERAH ${n}`, `Bank daerah nomor ${n}`, 2500);
        }
      })();
      return { added: count };
    });

    /** The newest bank inquiry of any member. */
    app.get('/withdraw/last', async () => ({
      inquiry: ctx.db.prepare('SELECT * FROM bank_inquiries ORDER BY rowid DESC LIMIT 1').get() ?? null,
    }));
  },
});
