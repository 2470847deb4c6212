/*
 * Holds the fixed lists a member can choose from when topping up and serves them to logged-in
 * members. Receiving accounts and methods are seeded into tables and read back from there, so
 * changes to the rows show in the next answer. The virtual-account banks and e-wallets are
 * answered straight from their constants, which the deposit routes also use to look up a code and
 * its fee.
 */
import type { StandinApp } from '../../domain/area';
import type { StandinContext } from '../../domain/context';
import type { DB } from '../../infra/db';
import { Type, noQuery } from '../../infra/schema';
import { TOPUP_MESSAGES } from './topup_request';

// The merchant's receiving accounts, per top-up method type.

interface MerchantBankRow {
  /**
   * List order: rows are read by ascending seq, so accounts appear in the order they were
   * inserted.
   */
  seq: number;
  id: string;
  /**
   * The top-up method type the account belongs to; the seed uses 1 and 2, the same two values a
   * bank deposit accepts.
   */
  type: number;
  nama_bank: string;
  nama_rekening: string;
  no_rekening: string;
  /**
   * Stored as 0 or 1 and turned into a boolean by bankJson.
   */
  is_gangguan: number;
  /**
   * The seed leaves this null, and bankJson then builds an image path from the bank's name.
   */
  url_image: string | null;
}

/**
 * Builds a fixed 24-character id from 21 constant characters and a three-digit number, so kid(1)
 * ends in a001. Numbers above 999 aren't cut and would make the id longer.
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
 * Maps a row to the keys the app reads. The internal seq and the type are left out, and the flag
 * becomes true for a value other than 0. Without a stored image, BCA gets /media/bank-bca.svg with
 * the name as given in the text parameter.
 */
function bankJson(r: MerchantBankRow): Record<string, unknown> {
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
function banksOfType(db: DB, type: number | null): MerchantBankRow[] {
  // Both branches sort by seq, so a filtered list keeps the same relative order as the full one.
  return (
    type === null
      ? db.prepare('SELECT * FROM merchant_banks ORDER BY seq').all()
      : db.prepare('SELECT * FROM merchant_banks WHERE type = ? ORDER BY seq').all(type)
  ) as MerchantBankRow[];
}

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
 * The banks for virtual-account deposits. The vacode is what a request sends and what the deposit
 * stores as its channel, so it must be unique here. The fee is a flat sum in rupiah added to the
 * amount: 50000 through BRI comes to 54000.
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
 * The wallets for e-wallet deposits, found by ewallet_code. Here admin.nominal is a percentage,
 * not rupiah, and it may be a number or a text, so code that calculates with it has to convert it
 * first.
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
 * The range is wider than the types that have accounts: type 5 passes the check and gets an empty
 * list, while a text such as x is refused with a 400.
 */
const BankListQuery = Type.Object({
  type: Type.Optional(Type.Integer({ minimum: 1, maximum: 99, 'x-message': TOPUP_MESSAGES.type })),
});

/** What a member may choose from: the methods, the receiving accounts, the VA banks and the e-wallets. */
export function registerMethodLists(app: StandinApp, ctx: StandinContext): void {
  // The merchant's receiving accounts of a method type (`?type=`), all of them without one.
  app.get('/bank/list', { schema: { querystring: BankListQuery } }, async (req, reply) => {
    // A request without a session has been answered by the time this returns; handing back reply
    // keeps Fastify from sending a second answer.
    if (!ctx.requireMember(req, reply)) return reply;
    // Without a type the query value is undefined, and null is what banksOfType takes to mean all
    // accounts.
    return ctx.send(reply, 200, 'OK', banksOfType(ctx.db, req.query.type ?? null).map(bankJson));
  });

  // Reads the table instead of METHOD_SEED, so methods that the hooks add or remove are reflected
  // at once.
  app.get('/deposit/methode', { schema: { querystring: noQuery() } }, async (req, reply) => {
    if (!ctx.requireMember(req, reply)) return reply;
    const rows = ctx.db.prepare('SELECT raw_json FROM deposit_methods ORDER BY seq').all() as {
      raw_json: string;
    }[];
    // Each row holds a whole element as JSON text, so it is parsed here; otherwise the app would
    // receive a list of strings.
    return ctx.send(
      reply,
      200,
      'OK',
      rows.map((r) => JSON.parse(r.raw_json) as unknown),
    );
  });

  // Answered from the constant that the payment-va route searches, so a listed code is one that
  // route finds. Clearing the methods table doesn't empty this list.
  app.get('/deposit/virtual-account/list', { schema: { querystring: noQuery() } }, async (req, reply) => {
    if (!ctx.requireMember(req, reply)) return reply;
    return ctx.send(reply, 200, 'OK', VA_SEED);
  });

  app.get('/deposit/ewallet/list', { schema: { querystring: noQuery() } }, async (req, reply) => {
    if (!ctx.requireMember(req, reply)) return reply;
    return ctx.send(reply, 200, 'OK', EWALLET_SEED);
  });
}
