/*
 * Lists a shop's stock records, adds pieces to them and corrects them. A request's text fields are
 * first turned into numbers; then one transaction looks up the shop's own rows, checks the limits,
 * writes a purchase where there is one, and hands the change to the stock mover. No statement here
 * writes `kasir_stock` or its movements: new records, prices and piece counts all go through
 * `newStockRecord`, `setBuyingPrice` and `moveStock`. The purchase is written before the movement,
 * because the movement carries the purchase's id.
 */
import type { FastifyRequest } from 'fastify';
import type { StandinApp } from '../../domain/area';
import type { StandinContext } from '../../domain/context';
import type { MemberRow } from '../../domain/accounts';
import type { DB } from '../../infra/db';
import { Type, body } from '../../infra/schema';
import { KASIR_MESSAGES as M, answer, inTransaction, refuse, sendKasir, shopOf, urlFor } from './answers';
import { PAGE_SIZE, digitsPiece, idPiece, offsetOf, pageQuery, priceOf, stockOf } from './form_values';
import { KASIR_MONEY_MAX, STOCK_MAX } from './db_schema';
import { moveStock, newStockRecord, setBuyingPrice } from './stock_mover';
import {
  all,
  goodsStock,
  liveGoods,
  liveParty,
  liveStock,
  one,
  persediaanJson,
  run,
  type GoodsRow,
  type StockRow,
  type TrxRow,
  type UrlOf,
} from './records';

/**
 * These texts are stored in the movement rows, and the stock books test compares them literally,
 * so a changed wording has to be changed there as well.
 */
export const MOVE_NOTES = {
  opening: 'Stok awal',
  purchase: 'Pembelian stok',
  adjust: 'Penyesuaian stok',
  sale: (noFaktur: string) => `Penjualan ${noFaktur}`,
} as const;

/** The next invoice number of the shop's day: "PJ-20240315-0001" for sales, "PB-..." for purchases. */
export function nextFaktur(db: DB, shopId: string, jenis: TrxRow['jenis'], at: string): string {
  // Takes the date from the first ten characters, so `at` must start with YYYY-MM-DD, the same
  // form as `created_at`.
  const day = at.slice(0, 10);
  const prefix = `${jenis === 'penjualan' ? 'PJ' : 'PB'}-${day.replace(/-/g, '')}-`;
  // Sales and purchases are counted apart, each from 1 per shop and day. With two sales stored for
  // the day the next is 0003. The caller must insert its row before asking again, or the same
  // number comes back.
  const n =
    one<{ n: number }>(
      db,
      'SELECT count(*) AS n FROM kasir_trx WHERE shop_id = ? AND jenis = ? AND substr(created_at, 1, 10) = ?',
      shopId,
      jenis,
      day,
    )?.n ?? 0;
  // Padding only widens: the 10000th number of a day simply gets five digits.
  return prefix + String(n + 1).padStart(4, '0');
}

/** Records one purchase of one goods item from one supplier (or none), with its one line. */
function recordPurchase(
  db: DB,
  ctx: StandinContext,
  shop: MemberRow,
  s: StockRow,
  g: GoodsRow,
  qty: number,
  hargaBeli: number,
  at: string,
): string {
  const id = ctx.newId();
  const total = qty * hargaBeli;
  // A purchase counts as paid in full at once: `total` fills both `total_beli` and `terbayar`, and
  // `lunas` is 1. `total_jual` stays 0, so nothing is left open on it.
  run(
    db,
    `INSERT INTO kasir_trx (id, shop_id, jenis, no_faktur, termin, lunas, total_qty, total_beli, total_jual, terbayar,
       id_supplier, kasir_id, kasir_nama, created_at, updated_at)
     VALUES (?, ?, 'pembelian', ?, 'CASH', 1, ?, ?, 0, ?, ?, ?, ?, ?, ?)`,
    id,
    shop.id,
    nextFaktur(db, shop.id, 'pembelian', at),
    qty,
    total,
    total,
    s.id_supplier,
    shop.id,
    shop.nama,
    at,
    at,
  );
  // SKU, name and prices are copied into the line as they are now. `total_harga` is the buying
  // total, although the selling price is stored beside it.
  run(
    db,
    `INSERT INTO kasir_trx_lines (id, trx_id, pos, id_gudang, id_barang, sku, nama_barang, qty, harga_beli, harga_jual,
       total_harga, created_at)
     VALUES (?, ?, 0, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ctx.newId(),
    id,
    s.id,
    g.id,
    g.sku,
    g.nama_barang,
    qty,
    hargaBeli,
    g.harga_jual,
    total,
    at,
  );
  return id;
}

export interface StockAdd {
  goodsId: string;
  supplierId: string | null;
  qty: number;
  hargaBeli: number;
  note?: string;
  /** Record the pieces as a purchase (goods forms and stock additions do; filled demo stock does not). */
  purchase?: boolean;
}

/**
 * Adds pieces to the goods item's record of that supplier (creating it), sets its buying price,
 * and records the purchase and the movement. Call inside a transaction: the three rows go together.
 */
export function addStock(
  db: DB,
  ctx: StandinContext,
  shop: MemberRow,
  a: StockAdd,
  at: string = ctx.timestamp(),
): StockRow {
  const g = liveGoods(db, shop.id, a.goodsId);
  // Called for its check alone; the result is dropped. It runs before any write.
  if (a.supplierId !== null) liveParty(db, 'kasir_suppliers', shop.id, a.supplierId);
  if (a.qty < 1 || a.qty > STOCK_MAX) throw refuse(M.stockQtyRange);
  // The cap holds for the goods item over all its suppliers, not for one record.
  if (goodsStock(db, g.id) + a.qty > STOCK_MAX) throw refuse(M.stockCap);
  // Only a purchase stores this total, so other additions skip the limit. Leaving `purchase`
  // undefined counts as a purchase.
  if (a.purchase !== false && a.qty * a.hargaBeli > KASIR_MONEY_MAX) throw refuse(M.purchaseTooLarge);
  // In SQL, NULL = NULL is not true. Without `ifnull` on both sides, stock without a supplier
  // would never find its record and each addition would start another.
  const s =
    one<StockRow>(
      db,
      "SELECT * FROM kasir_stock WHERE id_barang = ? AND ifnull(id_supplier, '') = ifnull(?, '')",
      g.id,
      a.supplierId,
    ) ??
    newStockRecord(db, ctx, {
      shopId: shop.id,
      goodsId: g.id,
      supplierId: a.supplierId,
      hargaBeli: a.hargaBeli,
      at,
    });
  const trxId = a.purchase === false ? null : recordPurchase(db, ctx, shop, s, g, a.qty, a.hargaBeli, at);
  return moveStock(db, ctx, s, {
    pieces: a.qty,
    note: a.note ?? MOVE_NOTES.purchase,
    trxId,
    at,
    hargaBeli: a.hargaBeli,
  });
}

/** `action` 0 adds pieces (up to the cap over all records), 1 takes them away (never below 0). */
function adjustStock(
  db: DB,
  ctx: StandinContext,
  shopId: string,
  stockId: string,
  qty: number,
  hargaBeli: number,
  action: 0 | 1,
): StockRow {
  const s = liveStock(db, shopId, stockId);
  const at = ctx.timestamp();
  // Zero pieces means a change of price only; `action` plays no part and no movement is requested.
  if (qty === 0) return setBuyingPrice(db, s, hargaBeli, at);
  // The action becomes the sign: 5 pieces with action 1 are moved as -5. The new buying price goes
  // along in both directions.
  return moveStock(db, ctx, s, { pieces: action === 0 ? qty : -qty, note: MOVE_NOTES.adjust, at, hargaBeli });
}

// ---------------------------------------------------------------------------------------------
// Routes.

const AddProductBody = body(
  {
    stock: digitsPiece('Stok harus berupa angka'),
    harga_beli: digitsPiece('Harga beli harus berupa angka'),
    id_barang: idPiece('ID barang tidak valid'),
    id_supplier: idPiece('ID supplier tidak valid'),
  },
  { message: 'Data stok tidak lengkap' },
);

const UpdateStockBody = body(
  {
    stock: digitsPiece('Stok harus berupa angka'),
    harga_beli: digitsPiece('Harga beli harus berupa angka'),
    statusAction: Type.Union([Type.Literal(0), Type.Literal(1)], { 'x-message': 'Status aksi tidak valid' }),
    id_gudang: idPiece('ID persediaan tidak valid'),
  },
  { message: 'Data stok tidak lengkap' },
);

/**
 * `id_gudang` is the id of a `kasir_stock` row, that is, of one goods item from one supplier.
 */
const DetailBody = body(
  { id_gudang: idPiece('ID persediaan tidak valid') },
  { message: 'ID persediaan tidak valid' },
);

export function registerStock(app: StandinApp, ctx: StandinContext): void {
  const urlOf = (req: FastifyRequest): UrlOf => urlFor(ctx, req);
  const db = ctx.db;
  app.get('/persediaan/get', { schema: { querystring: pageQuery } }, async (req, reply) => {
    // The join hides records whose goods were deleted. `rowid` breaks ties between equal
    // timestamps, so the order is fixed and a row doesn't drift between pages.
    const rows = all<StockRow>(
      db,
      `SELECT s.* FROM kasir_stock s JOIN kasir_goods g ON g.id = s.id_barang
        WHERE s.shop_id = ? AND g.deleted_at IS NULL
        ORDER BY s.created_at DESC, s.rowid DESC LIMIT ? OFFSET ?`,
      shopOf(req).id,
      PAGE_SIZE,
      offsetOf(req.query.page),
    );
    const url = urlOf(req);
    return sendKasir(
      reply,
      200,
      M.loaded,
      rows.map((s) => persediaanJson(db, url, s)),
    );
  });

  app.post('/persediaan/getDetail', { schema: { body: DetailBody } }, async (req, reply) =>
    answer(reply, () => {
      const s = liveStock(db, shopOf(req).id, req.body.id_gudang);
      return sendKasir(reply, 200, M.loaded, persediaanJson(db, urlOf(req), s));
    }),
  );

  app.post('/persediaan/addProduct', { schema: { body: AddProductBody } }, async (req, reply) =>
    answer(reply, () => {
      const b = req.body;
      // At least 1 here, while `updateStock` accepts 0 for a change of price alone.
      const qty = stockOf(b.stock, 1, M.stockQtyRange);
      const hargaBeli = priceOf(b.harga_beli, 'Harga beli tidak valid');
      // One transaction, so a refusal or failure halfway leaves no purchase without its movement.
      const s = inTransaction(db, () =>
        addStock(db, ctx, shopOf(req), { goodsId: b.id_barang, supplierId: b.id_supplier, qty, hargaBeli }),
      );
      // Sent as a list of one, unlike `getDetail`, which sends the bare record.
      return sendKasir(reply, 200, M.stockAdded, [persediaanJson(db, urlOf(req), s)]);
    }),
  );

  app.post('/persediaan/updateStock', { schema: { body: UpdateStockBody } }, async (req, reply) =>
    answer(reply, () => {
      const b = req.body;
      const qty = stockOf(b.stock, 0, M.stockRange);
      const hargaBeli = priceOf(b.harga_beli, 'Harga beli tidak valid');
      const s = inTransaction(db, () =>
        adjustStock(db, ctx, shopOf(req).id, b.id_gudang, qty, hargaBeli, b.statusAction),
      );
      return sendKasir(reply, 200, M.stockUpdated, [persediaanJson(db, urlOf(req), s)]);
    }),
  );
}
