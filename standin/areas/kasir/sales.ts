/*
 * Records sales against a shop's stock and serves the point-of-sale routes that list sellable
 * goods, post a sale and print its receipt. A request body passes the schema first, then postSale
 * checks it again against stored rows, because the schema can only judge shape and range. The
 * posting route wraps postSale in answerBooking, which keeps the answer under the sale's
 * reference, while the seed calls postSale directly with a past time. The checks in postSale come
 * before its first write, and each refusal is thrown so that the surrounding transaction rolls
 * back.
 */
import type { StandinApp } from '../../domain/area';
import type { StandinContext } from '../../domain/context';
import type { MemberRow } from '../../domain/accounts';
import type { DB } from '../../infra/db';
import type { MoneyAnswer } from '../../domain/money_answers';
import { Type, body, noQuery, note, opaqueId, type Static } from '../../infra/schema';
import { KASIR_MESSAGES as M, answer, answerBooking, kasirRoute, refuse, sendKasir, shopOf } from './answers';
import { dayOrBlankPiece, idPiece, parseDay, refIdPiece, today } from './form_values';
import { KASIR_MONEY_MAX, PRICE_MAX, STOCK_MAX } from './db_schema';
import { bookDebtMove, openDebtFor } from './debts';
import {
  all,
  goodsById,
  liveParty,
  liveStock,
  printJson,
  run,
  trxOf,
  type GoodsRow,
  type StockRow,
  type TrxRow,
} from './records';
import { MOVE_NOTES, nextFaktur } from './stock';
import { moveStock } from './stock_mover';

/** The sale's route among the money routes whose answers are kept by reference. */
const SALE_ROUTE = kasirRoute('/transaksi/penjualan/trx');

/**
 * Of these fields postSale reads just id_gudang, qty and harga_jual. The goods, names, stock count
 * and buying price that a client may send along are accepted but ignored, so a stale or altered
 * harga_beli cannot change the recorded cost.
 */
const OrderLine = Type.Object(
  {
    id_gudang: idPiece('ID persediaan tidak valid'),
    id_barang: Type.Optional(Type.Union([opaqueId(), Type.Null()], { 'x-message': 'ID barang tidak valid' })),
    sku: Type.Optional(
      Type.Union([Type.String({ maxLength: 64 }), Type.Null()], { 'x-message': 'Kode barang tidak valid' }),
    ),
    nama_barang: Type.Optional(
      Type.Union([Type.String({ maxLength: 300 }), Type.Null()], { 'x-message': 'Nama barang tidak valid' }),
    ),
    stock: Type.Optional(Type.Union([Type.Integer(), Type.Null()], { 'x-message': 'Stok tidak valid' })),
    qty: Type.Integer({
      minimum: 1,
      maximum: STOCK_MAX,
      'x-message': 'Jumlah barang harus dari 1 sampai 100.000',
    }),
    harga_beli: Type.Optional(
      Type.Union([Type.Integer(), Type.Null()], { 'x-message': 'Harga beli tidak valid' }),
    ),
    harga_jual: Type.Integer({
      minimum: 0,
      maximum: PRICE_MAX,
      'x-message': 'Harga jual tidak boleh negatif',
    }),
    id_kategori: Type.Optional(
      Type.Union([opaqueId(), Type.Null()], { 'x-message': 'ID kategori tidak valid' }),
    ),
    id_satuan: Type.Optional(Type.Union([opaqueId(), Type.Null()], { 'x-message': 'ID satuan tidak valid' })),
  },
  { 'x-message': 'Data pesanan tidak valid' },
);

const SaleBody = body(
  {
    id_customer: Type.Union([opaqueId(), Type.Null()], { 'x-message': 'ID pelanggan tidak valid' }),
    keterangan: note({ message: 'Keterangan tidak valid' }),
    termin: Type.Union([Type.Literal(0), Type.Literal(1)], { 'x-message': 'Termin pembayaran tidak valid' }),
    jatuhTempo: dayOrBlankPiece('Jatuh tempo tidak valid'),
    totalHarga: Type.Integer({
      minimum: 0,
      maximum: KASIR_MONEY_MAX,
      'x-message': 'Total harga tidak valid',
    }),
    uangBayar: Type.Integer({
      minimum: 0,
      maximum: 999_999_999_999_999,
      'x-message': 'Uang bayar tidak valid',
    }),
    orders: Type.Array(OrderLine, { maxItems: 500, 'x-message': 'Daftar pesanan tidak valid' }),
    ref_id: refIdPiece(),
  },
  { message: 'Data transaksi tidak lengkap' },
);

export type SaleInput = Omit<Static<typeof SaleBody>, 'ref_id'>;

/**
 * One order line after its lookups. The selling price is the one the request sent, while the
 * buying price is taken from the stock row.
 */
interface CheckedLine {
  stock: StockRow;
  goods: GoodsRow;
  qty: number;
  harga_jual: number;
}

/**
 * Posts one sale: re-reads every stock record and the shop's own buying prices, recomputes the
 * total, takes the pieces out with their movements, stores the sale and, on credit, books what is
 * left to pay on the customer's open receivable. Call inside a transaction: a refusal undoes it all.
 */
export function postSale(
  db: DB,
  ctx: StandinContext,
  shop: MemberRow,
  b: SaleInput,
  atMs: number = ctx.nowMs(),
): TrxRow {
  const at = ctx.timestamp(atMs);
  if (b.orders.length === 0) throw refuse(M.saleNoOrders);
  const customer = b.id_customer === null ? null : liveParty(db, 'kasir_customers', shop.id, b.id_customer);

  const lines: CheckedLine[] = [];
  // Pieces asked for so far, by stock record, because the same record may appear on several lines.
  // With 5 in stock and two lines of 3, the first passes at 3 and the second is refused at 6,
  // though each alone would fit.
  const wanted = new Map<string, number>();
  for (const o of b.orders) {
    const stock = liveStock(db, shop.id, o.id_gudang);
    const goods = goodsById(db, stock.id_barang);
    if (!goods) throw refuse(M.notFound, 404);
    const qty = (wanted.get(stock.id) ?? 0) + o.qty;
    if (qty > stock.stock) throw refuse(M.saleShort(goods.nama_barang));
    wanted.set(stock.id, qty);
    lines.push({ stock, goods, qty: o.qty, harga_jual: o.harga_jual });
  }
  const total = lines.reduce((n, l) => n + l.qty * l.harga_jual, 0);
  const totalBeli = lines.reduce((n, l) => n + l.qty * l.stock.harga_beli, 0);
  if (total > KASIR_MONEY_MAX || totalBeli > KASIR_MONEY_MAX) throw refuse(M.saleTooLarge);
  // The client's total must equal the sum computed from the lines, so 2 × 3000 plus 1 × 5000 is
  // accepted with 11000 and nothing else.
  if (total !== b.totalHarga) throw refuse(M.saleTotal);

  const credit = b.termin === 1;
  let dueDate = '';
  // Cash must cover the total and credit must leave something to pay. For a total of 10000, cash
  // accepts 10000 or more, while credit accepts 0 to 9999. Hence the amount booked on the
  // receivable further down is at least 1.
  if (!credit) {
    if (b.uangBayar < total) throw refuse(M.salePaidShort);
  } else {
    if (!customer) throw refuse(M.saleNoCustomer);
    if (b.uangBayar >= total) throw refuse(M.saleCreditCovered);
    if (b.jatuhTempo !== '') {
      const d = parseDay(b.jatuhTempo);
      if (!d) throw refuse('Jatuh tempo tidak valid');
      // The due date is measured against the present day and not against atMs, so a backdated sale
      // still needs a due date that has not passed. Today itself is accepted.
      if (d < today(ctx)) throw refuse(M.salePastDue);
      dueDate = d;
    }
  }

  // The id and invoice number are fixed before any insert because the lines, the stock movements
  // and the receivable entry all refer to them.
  const id = ctx.newId();
  const noFaktur = nextFaktur(db, shop.id, 'penjualan', at);
  const totalQty = lines.reduce((n, l) => n + l.qty, 0);
  run(
    db,
    `INSERT INTO kasir_trx (id, shop_id, jenis, no_faktur, termin, lunas, total_qty, total_beli, total_jual, terbayar,
       id_customer, keterangan, jatuh_tempo, kasir_id, kasir_nama, created_at, updated_at)
     VALUES (?, ?, 'penjualan', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    id,
    shop.id,
    noFaktur,
    credit ? 'HUTANG' : 'CASH',
    credit ? 0 : 1,
    totalQty,
    totalBeli,
    total,
    b.uangBayar,
    customer?.id ?? null,
    b.keterangan.trim(),
    dueDate,
    shop.id,
    shop.nama,
    at,
    at,
  );
  // Goods code, name and both prices are copied onto the line, so the receipt's figures do not
  // depend on later edits to the goods. pos keeps the order in which the client sent the lines.
  lines.forEach((l, pos) => {
    run(
      db,
      `INSERT INTO kasir_trx_lines (id, trx_id, pos, id_gudang, id_barang, sku, nama_barang, qty, harga_beli, harga_jual,
         total_harga, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ctx.newId(),
      id,
      pos,
      l.stock.id,
      l.goods.id,
      l.goods.sku,
      l.goods.nama_barang,
      l.qty,
      l.stock.harga_beli,
      l.harga_jual,
      l.qty * l.harga_jual,
      at,
    );
    moveStock(db, ctx, l.stock, { pieces: -l.qty, note: MOVE_NOTES.sale(noFaktur), trxId: id, at });
  });

  // A credit sale without a customer was refused above; testing customer here also narrows its
  // type. With a total of 10000 and 4000 paid, 6000 is booked.
  if (credit && customer) {
    const debt = openDebtFor(db, ctx, shop.id, 'piutang', customer.id, at);
    bookDebtMove(db, ctx, debt, total - b.uangBayar, 'debet', `Penjualan ${noFaktur}`, id, at);
    // The receivable keeps the earliest due date of the sales booked on it. If it holds the 20th,
    // a sale due on the 10th of that month moves it forward, and one due on the 25th leaves it
    // alone.
    if (dueDate !== '' && (debt.jatuh_tempo === '' || dueDate < debt.jatuh_tempo))
      run(db, 'UPDATE kasir_debts SET jatuh_tempo = ? WHERE id = ?', dueDate, debt.id);
    // Links the sale to its receivable. The row is read back afterwards, so the caller sees
    // id_piutang too; the seed needs it to settle a sale.
    run(db, 'UPDATE kasir_trx SET id_piutang = ? WHERE id = ?', debt.id, id);
  }
  return trxOf(db, shop.id, id, 'penjualan');
}

export function registerSales(app: StandinApp, ctx: StandinContext): void {
  const db = ctx.db;

  app.get('/transaksi/penjualan/listProduct', { schema: { querystring: noQuery() } }, async (req, reply) => {
    // The rows are stock records, not goods: an item bought at two prices can appear twice, each
    // with its own count and harga_beli. Records with no pieces left are listed as well, since the
    // query does not filter on stock.
    const rows = all<
      StockRow & {
        sku: string;
        nama_barang: string;
        harga_jual: number;
        id_kategori: string | null;
        id_satuan: string | null;
      }
    >(
      db,
      `SELECT s.*, g.sku, g.nama_barang, g.harga_jual, g.id_kategori, g.id_satuan
         FROM kasir_stock s JOIN kasir_goods g ON g.id = s.id_barang
        WHERE s.shop_id = ? AND g.deleted_at IS NULL
        ORDER BY g.nama_barang COLLATE NOCASE, s.created_at, s.rowid`,
      shopOf(req).id,
    );
    return sendKasir(
      reply,
      200,
      M.loaded,
      rows.map((r) => ({
        _id: r.id,
        id_barang: r.id_barang,
        sku: r.sku,
        nama_barang: r.nama_barang,
        id_kategori: r.id_kategori,
        id_satuan: r.id_satuan,
        stock: r.stock,
        harga_beli: r.harga_beli,
        harga_jual: r.harga_jual,
        created_at: r.created_at,
      })),
    );
  });

  // One reference per sale attempt: a repeated `ref_id` gets the first answer (a refusal too) and
  // moves nothing. The check, the sale and the kept answer run in one synchronous transaction, so
  // two requests with the same reference cannot both post.
  app.post('/transaksi/penjualan/trx', { schema: { body: SaleBody } }, async (req, reply) => {
    // The reference belongs to answerBooking alone; postSale receives the sale without it.
    const { ref_id: refId, ...sale } = req.body;
    return answerBooking(ctx, req, reply, SALE_ROUTE, refId, (): MoneyAnswer => {
      const t = postSale(db, ctx, shopOf(req), sale);
      return {
        status: 200,
        body: { status: 200, message: M.saleSaved, data: [printJson(db, t)], idTrx: t.id },
      };
    });
  });

  const PrintBody = body(
    { idTrx: idPiece('ID transaksi tidak valid') },
    { message: 'ID transaksi tidak valid' },
  );
  // The lookup is bound to the signed-in shop and to sales, so another shop's sale or a purchase
  // of the shop's own is not found.
  app.post('/transaksi/penjualan/print', { schema: { body: PrintBody } }, async (req, reply) =>
    answer(reply, () =>
      sendKasir(reply, 200, M.loaded, printJson(db, trxOf(db, shopOf(req).id, req.body.idTrx, 'penjualan'))),
    ),
  );
}
