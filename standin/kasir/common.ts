import type { FastifyReply, FastifyRequest } from 'fastify';
import { BASES, type StandinContext } from '../context';
import type { DB, MemberRow } from '../db';
import { answerOnce, refusal, type MoneyAnswer } from '../money_answers';
import { Type, digits, opaqueId, text } from '../schema';
import { KASIR_MONEY_MAX, PRICE_MAX, STOCK_MAX } from './db_schema';

export const PAGE_SIZE = 10;

/** The member-facing texts of the point-of-sale stand-in. */
export const KASIR_MESSAGES = {
  loaded: 'Berhasil mengambil data',
  saved: 'Data berhasil disimpan',
  updated: 'Data berhasil diubah',
  deleted: 'Data berhasil dihapus',
  notFound: 'Data tidak ditemukan',
  unitBlank: 'Nama satuan tidak boleh kosong',
  unitInvalid: 'Nama satuan tidak valid',
  unitTaken: 'Satuan dengan nama tersebut sudah ada',
  unitInUse: 'Satuan masih dipakai oleh barang',
  categoryBlank: 'Nama kategori tidak boleh kosong',
  categoryInvalid: 'Nama kategori tidak valid',
  categoryTaken: 'Kategori dengan nama tersebut sudah ada',
  categoryInUse: 'Kategori masih dipakai oleh barang',
  partyNameBlank: 'Nama tidak boleh kosong',
  partyNameInvalid: 'Nama tidak valid',
  telpInvalid: 'Nomor telpon tidak valid',
  emailInvalid: 'Email tidak valid',
  alamatInvalid: 'Alamat tidak valid',
  supplierInDebt: 'Supplier masih memiliki hutang yang belum lunas',
  supplierInStock: 'Supplier masih dipakai oleh persediaan stok',
  customerInDebt: 'Pelanggan masih memiliki piutang yang belum lunas',
  customerInSales: 'Pelanggan sudah memiliki transaksi penjualan',
  goodsInStock: 'Barang masih memiliki stok',
  goodsInSales: 'Barang sudah memiliki transaksi penjualan',
  goodsNotForm: 'Data barang harus dikirim sebagai formulir multipart',
  goodsFormTooLarge: 'Formulir barang terlalu besar',
  goodsFormTwice: 'Formulir barang mengirim satu data dua kali',
  skuTaken: 'Kode barang sudah dipakai barang lain',
  stockRange: 'Stok barang harus dari 0 sampai 100.000',
  photoTooBig: 'Ukuran foto maksimal 2 MB',
  photoNotImage: 'Foto harus berupa gambar JPG, PNG atau WebP',
  photoField: 'Foto barang harus dikirim sebagai imgUrl',
  photoName: 'Nama file foto tidak valid',
  stockAdded: 'Stok berhasil ditambahkan',
  stockUpdated: 'Stok berhasil diperbarui',
  stockQtyRange: 'Stok harus dari 1 sampai 100.000',
  stockCap: 'Tidak bisa menambah stok barang maksimal 100.000',
  stockShort: 'Stok tidak mencukupi',
  purchaseTooLarge: 'Total pembelian melebihi batas transaksi',
  saleSaved: 'Transaksi berhasil disimpan',
  saleNoOrders: 'Daftar pesanan kosong',
  saleShort: (nama: string) => `Stok ${nama} tidak mencukupi`,
  saleTotal: 'Total harga tidak sesuai',
  saleTooLarge: 'Total harga melebihi batas transaksi',
  salePaidShort: 'Uang bayar kurang',
  saleNoCustomer: 'Pelanggan wajib dipilih untuk pembayaran hutang',
  saleCreditCovered: 'Pembayaran hutang harus kurang dari total harga',
  salePastDue: 'Jatuh tempo tidak boleh sebelum hari ini',
  nominalZero: 'Nominal harus lebih dari 0',
  nominalTooLarge: 'Nominal melebihi batas',
  balanceTooLarge: 'Saldo melebihi batas',
  debtPayTooMuch: 'Pembayaran melebihi sisa hutang',
  receivablePayTooMuch: 'Penerimaan melebihi sisa piutang',
  saleRemainTooMuch: 'Nominal melebihi sisa bayar transaksi',
  saleIdOnlyOnRepay: 'ID transaksi hanya untuk penerimaan piutang',
  otherOpenDebt: 'Supplier masih memiliki hutang lain yang belum lunas',
  otherOpenReceivable: 'Pelanggan masih memiliki piutang lain yang belum lunas',
  debtSaved: 'Hutang berhasil disimpan',
  receivableSaved: 'Piutang berhasil disimpan',
  mutationSaved: 'Mutasi berhasil disimpan',
  dateInvalid: 'Format tanggal tidak valid',
  rangeReversed: 'Tanggal awal melebihi tanggal akhir',
} as const;

/** A refusal of a point-of-sale request; thrown inside a transaction it also undoes every write. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const refuse = (message: string, status = 400): Refusal => new Refusal(status, message);
export const notFound = (): Refusal => new Refusal(404, KASIR_MESSAGES.notFound);

/** The point-of-sale envelope, with keys beside `data` where a call has them (`idTrx`, `saldoHutang`). */
export function sendKasir(
  reply: FastifyReply,
  status: number,
  message: string,
  data: unknown,
  extra: Record<string, unknown> = {},
): FastifyReply {
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send({ status, message, data, ...extra });
}

/** Runs a handler's work; a `Refusal` becomes its envelope, anything else stays an error. */
export function answer(reply: FastifyReply, work: () => FastifyReply): FastifyReply {
  try {
    return work();
  } catch (e) {
    if (e instanceof Refusal) return sendKasir(reply, e.status, e.message, null);
    throw e;
  }
}

// The member of every point-of-sale request, set by the area's onRequest hook.
const shops = new WeakMap<FastifyRequest, MemberRow>();

export function setShop(req: FastifyRequest, m: MemberRow): void {
  shops.set(req, m);
}

/** The shop (its member) of an authenticated point-of-sale request. */
export function shopOf(req: FastifyRequest): MemberRow {
  const m = shops.get(req);
  if (!m) throw new Error('point-of-sale request without a member');
  return m;
}

/** A route's name among the money routes whose answers are kept by reference. */
export const kasirRoute = (path: string): string => BASES.kasir + path;

/**
 * Answers one booking of the shop (a sale, a debt or receivable and its payments). `book` runs in
 * its own transaction: a refusal undoes its writes and is still its answer. With a `ref_id` the
 * answer is kept under it (`answerOnce`): a repeat gets the first answer and books nothing, a
 * reference kept for another route is refused. Without one, the booking is answered as it comes.
 */
export function answerBooking(
  ctx: StandinContext,
  req: FastifyRequest,
  reply: FastifyReply,
  route: string,
  refId: string | undefined,
  book: () => MoneyAnswer,
): FastifyReply {
  const decide = (): MoneyAnswer => {
    try {
      return inTransaction(ctx.db, book);
    } catch (e) {
      if (!(e instanceof Refusal)) throw e;
      return refusal(e.status, e.message);
    }
  };
  if (refId !== undefined) return answerOnce(ctx, req, reply, shopOf(req).id, route, refId, decide);
  const a = decide();
  return reply.code(a.status).type('application/json; charset=utf-8').send(a.body);
}

/** Makes stored picture paths absolute on the origin the request came to. */
export const urlFor =
  (ctx: StandinContext, req: FastifyRequest) =>
  (path: string): string =>
    ctx.absoluteUrl(req, path);

/** Offset of a page counted from 0. */
export const offsetOf = (page: number | undefined): number => (page ?? 0) * PAGE_SIZE;

// ---------------------------------------------------------------------------------------------
// Schema pieces.

/** A record id as the stand-in gives them out. */
export const idPiece = (message: string) => opaqueId({ message });

/** A whole number typed into a form, sent as its digits. */
export const digitsPiece = (message: string) => digits({ max: 15, message });

/** "" or a day "yyyy-MM-dd" (checked for a real date in the handler). */
export const dayOrBlankPiece = (message: string) =>
  Type.String({ maxLength: 10, pattern: '^[0-9-]*$', 'x-message': message });

export const notePiece = (message = 'Keterangan tidak valid') => text({ max: 500, message });

/** The reference of one attempt at a booking (`ref_id`), as the sale and the debt forms send it. */
export const refIdPiece = () =>
  Type.String({
    minLength: 1,
    maxLength: 100,
    pattern: '^[A-Za-z0-9_.:-]+$',
    'x-message': 'Referensi transaksi tidak valid',
  });

export const pageQuery = Type.Object({
  page: Type.Optional(
    Type.Integer({ minimum: 0, maximum: 10_000, 'x-message': 'Parameter page tidak valid' }),
  ),
});

/** A typed amount: digits, more than 0, at most `KASIR_MONEY_MAX`. */
export function nominalOf(digits: string): number {
  const n = Number(digits);
  if (n === 0) throw refuse(KASIR_MESSAGES.nominalZero);
  if (!Number.isSafeInteger(n) || n > KASIR_MONEY_MAX) throw refuse(KASIR_MESSAGES.nominalTooLarge);
  return n;
}

/** A typed price: digits, at most `PRICE_MAX`. */
export function priceOf(digits: string, message: string): number {
  const n = Number(digits);
  if (!Number.isSafeInteger(n) || n > PRICE_MAX) throw refuse(message);
  return n;
}

/** A typed stock figure: digits from `min` to 100000. */
export function stockOf(digits: string, min: number, message: string): number {
  const n = Number(digits);
  if (!Number.isSafeInteger(n) || n < min || n > STOCK_MAX) throw refuse(message);
  return n;
}

// ---------------------------------------------------------------------------------------------
// Days and times. Server times are Jakarta wall-clock texts "YYYY-MM-DD HH:mm:ss", which sort.

/** A real calendar day "yyyy-MM-dd" between 1900 and 2500, or null. */
export function parseDay(s: string): string | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(s);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (y < 1900 || y > 2500 || mo < 1 || mo > 12 || d < 1) return null;
  const last = new Date(Date.UTC(y, mo, 0)).getUTCDate();
  return d <= last ? s : null;
}

/** Today's Jakarta day by the stand-in clock. */
export const today = (ctx: StandinContext): string => ctx.timestamp().slice(0, 10);

/** The time of a mutation booked on `day` ("" is now): that day at the current Jakarta time of day. */
export function bookedAt(ctx: StandinContext, day: string): string {
  if (day === '') return ctx.timestamp();
  const d = parseDay(day);
  if (!d) throw refuse(KASIR_MESSAGES.dateInvalid);
  return `${d} ${ctx.timestamp().slice(11)}`;
}

/** A report period of whole Jakarta days, refused when unreadable or reversed. */
export function periodOf(q: { tgl_awal: string; tgl_akhir: string }): { from: string; to: string } {
  const from = parseDay(q.tgl_awal);
  const to = parseDay(q.tgl_akhir);
  if (!from || !to) throw refuse(KASIR_MESSAGES.dateInvalid);
  if (from > to) throw refuse(KASIR_MESSAGES.rangeReversed);
  return { from: `${from} 00:00:00`, to: `${to} 23:59:59` };
}

export const periodQuery = Type.Object({
  page: Type.Optional(
    Type.Integer({ minimum: 0, maximum: 10_000, 'x-message': 'Parameter page tidak valid' }),
  ),
  tgl_awal: Type.String({ maxLength: 10, 'x-message': KASIR_MESSAGES.dateInvalid }),
  tgl_akhir: Type.String({ maxLength: 10, 'x-message': KASIR_MESSAGES.dateInvalid }),
});

// ---------------------------------------------------------------------------------------------
// Names.

/** Trims a name; blank gives `blank`, control characters or over 255 give `invalid`. */
export function cleanName(raw: string, blank: string, invalid: string): string {
  const t = raw.trim();
  if (t === '') throw refuse(blank);
  if (t.length > 255 || hasControls(t)) throw refuse(invalid);
  return t;
}

/** An optional text ("" or blank is none). */
export function optionalText(
  raw: string | undefined,
  max: number,
  invalid: string,
  lineBreaks = false,
): string | null {
  const t = (raw ?? '').trim();
  if (t === '') return null;
  if (t.length > max || hasControls(t, lineBreaks)) throw refuse(invalid);
  return t;
}

function hasControls(s: string, lineBreaks = false): boolean {
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (lineBreaks && (c === 0x0a || c === 0x0d || c === 0x09)) continue;
    if (c <= 0x1f || (c >= 0x7f && c <= 0x9f) || (c >= 0x202a && c <= 0x202e) || (c >= 0x2066 && c <= 0x2069))
      return true;
  }
  return false;
}

/** Runs `work` as one SQLite transaction: a throw (a refusal too) leaves every row as it was. */
export function inTransaction<T>(db: DB, work: () => T): T {
  return db.transaction(work)();
}
