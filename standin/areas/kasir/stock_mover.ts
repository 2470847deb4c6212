import type { StandinContext } from '../../domain/context';
import type { DB } from '../../infra/db';
import { KASIR_MESSAGES as M, refuse } from './answers';
import { STOCK_MAX } from './db_schema';
import { goodsStock, one, run, type StockRow } from './records';

/**
 * The one mover of point-of-sale stock. Every change of a record's pieces goes through
 * `moveStock`, which writes the movement row in the same SQLite transaction, so every stock is
 * its opening plus its movements. Nothing else writes `kasir_stock` or `kasir_stock_moves`: a new
 * record starts at 0 (`newStockRecord`) and only its buying price changes without a movement.
 */

export interface StockMove {
  /** Pieces in (above 0) or out (below 0). */
  pieces: number;
  note: string;
  /** The sale or purchase the pieces belong to. */
  trxId?: string | null;
  at: string;
  /** A buying price set together with the move. */
  hargaBeli?: number;
}

/**
 * Moves a record's pieces and writes their movement; refused (nothing written) below 0 or past
 * `STOCK_MAX` over all the goods item's records. Call inside a transaction.
 */
export function moveStock(db: DB, ctx: StandinContext, s: StockRow, m: StockMove): StockRow {
  if (!Number.isSafeInteger(m.pieces) || m.pieces === 0) throw new Error(`not a stock move: ${m.pieces}`);
  const now = stockById(db, s.id);
  if (now.stock + m.pieces < 0) throw refuse(M.stockShort);
  if (m.pieces > 0 && goodsStock(db, now.id_barang) + m.pieces > STOCK_MAX) throw refuse(M.stockCap);
  run(
    db,
    `UPDATE kasir_stock SET stock = stock + ?, qty = qty + ?, harga_beli = ifnull(?, harga_beli), updated_at = ?
      WHERE id = ?`,
    m.pieces,
    Math.max(m.pieces, 0),
    m.hargaBeli ?? null,
    m.at,
    now.id,
  );
  run(
    db,
    `INSERT INTO kasir_stock_moves (id, shop_id, id_gudang, id_barang, debet, kredit, keterangan, id_transaksi, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ctx.newId(),
    now.shop_id,
    now.id,
    now.id_barang,
    Math.max(m.pieces, 0),
    Math.max(-m.pieces, 0),
    m.note,
    m.trxId ?? null,
    m.at,
  );
  return stockById(db, now.id);
}

/** A goods item's new record from a supplier (or none), without pieces. */
export function newStockRecord(
  db: DB,
  ctx: StandinContext,
  r: { shopId: string; goodsId: string; supplierId: string | null; hargaBeli: number; at: string },
): StockRow {
  const id = ctx.newId();
  run(
    db,
    `INSERT INTO kasir_stock (id, shop_id, id_barang, id_supplier, qty, stock, harga_beli, created_at, updated_at)
     VALUES (?, ?, ?, ?, 0, 0, ?, ?, ?)`,
    id,
    r.shopId,
    r.goodsId,
    r.supplierId,
    r.hargaBeli,
    r.at,
    r.at,
  );
  return stockById(db, id);
}

/** Sets a record's buying price; its pieces stay. */
export function setBuyingPrice(db: DB, s: StockRow, hargaBeli: number, at: string): StockRow {
  run(db, 'UPDATE kasir_stock SET harga_beli = ?, updated_at = ? WHERE id = ?', hargaBeli, at, s.id);
  return stockById(db, s.id);
}

function stockById(db: DB, id: string): StockRow {
  const r = one<StockRow>(db, 'SELECT * FROM kasir_stock WHERE id = ?', id);
  if (!r) throw new Error(`no stock record ${id}`);
  return r;
}
