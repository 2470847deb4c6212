import type { FastifyReply, FastifyRequest } from 'fastify';
import { type StandinContext } from '../../domain/context';
import { BASES } from '../../infra/bases';
import type { MemberRow } from '../../domain/accounts';
import type { DB } from '../../infra/db';
import { answerOnce, refusal, type MoneyAnswer } from '../../domain/money_answers';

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

/** Runs `work` as one SQLite transaction: a throw (a refusal too) leaves every row as it was. */
export function inTransaction<T>(db: DB, work: () => T): T {
  return db.transaction(work)();
}
