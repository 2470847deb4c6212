/*
 * Runs the SQL of the kasir tables and turns their rows into the JSON the app reads. Queries pass
 * through `one`, `all` or `run`, which share a cache of prepared statements per database. Lookups
 * that take a shop id throw `notFound` when nothing matches, and suit ids that come from a
 * request. Lookups by id alone ignore shop and deletion, and serve to fill in references held by a
 * row already found. The JSON builders use these to nest categories, units, goods, parties and
 * lines.
 */
import type { Statement } from 'better-sqlite3';
import type { DB } from '../../infra/db';
import { notFound } from './answers';

// Prepared statements, kept per database: lists of thousands of rows look up their nested records.
const statements = new WeakMap<DB, Map<string, Statement>>();

/**
 * The key is the exact SQL text, so bind values as parameters: splicing them in would add a cached
 * statement for each new value. Table names can be spliced because they come from a short fixed
 * list.
 */
function stmt(db: DB, sql: string): Statement {
  // The weak key lets a database's statements be collected together with its handle.
  let cache = statements.get(db);
  if (!cache) {
    cache = new Map();
    statements.set(db, cache);
  }
  let s = cache.get(sql);
  if (!s) {
    // `prepare` throws on bad SQL or a missing table, in which case nothing is cached and the next
    // call tries again.
    s = db.prepare(sql);
    cache.set(sql, s);
  }
  return s;
}

/**
 * Gives the first row, or undefined when there is none. `T` is a plain cast, so the caller must
 * make it agree with the selected columns.
 */
export const one = <T>(db: DB, sql: string, ...params: unknown[]): T | undefined =>
  stmt(db, sql).get(...params) as T | undefined;

/**
 * Loads the complete result into memory; no rows gives an empty array.
 */
export const all = <T>(db: DB, sql: string, ...params: unknown[]): T[] => stmt(db, sql).all(...params) as T[];

/**
 * Drops the change count, so an UPDATE or DELETE that matches nothing passes silently. Look the
 * record up first where that matters.
 */
export const run = (db: DB, sql: string, ...params: unknown[]): void => {
  stmt(db, sql).run(...params);
};

/** Makes a stored picture path absolute on the origin of the request. */
export type UrlOf = (path: string) => string;

export interface NamedRow {
  id: string;
  shop_id: string;
  nama: string;
  created_at: string;
  /**
   * Null while the record is live; otherwise the time it was deleted.
   */
  deleted_at: string | null;
}

export interface PartyRow extends NamedRow {
  telp: string | null;
  email: string | null;
  alamat: string | null;
}

export interface GoodsRow {
  id: string;
  shop_id: string;
  sku: string;
  nama_barang: string;
  harga_jual: number;
  id_kategori: string | null;
  id_satuan: string | null;
  /**
   * A stored path, or null without a picture. `imgOf` passes it through the caller's `UrlOf`
   * before it goes out.
   */
  img_url: string | null;
  keterangan: string;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
}

/**
 * Has no deletion mark of its own: a stock record counts as live as long as its goods do, which
 * `liveStock` tests by a join.
 */
export interface StockRow {
  id: string;
  shop_id: string;
  id_barang: string;
  id_supplier: string | null;
  qty: number;
  stock: number;
  harga_beli: number;
  created_at: string;
  updated_at: string;
}

export interface TrxRow {
  id: string;
  shop_id: string;
  jenis: 'penjualan' | 'pembelian';
  no_faktur: string;
  termin: 'CASH' | 'HUTANG';
  /**
   * A flag kept as a number; `printJson` reports true for exactly 1.
   */
  lunas: number;
  total_qty: number;
  total_beli: number;
  total_jual: number;
  terbayar: number;
  id_customer: string | null;
  id_supplier: string | null;
  id_piutang: string | null;
  keterangan: string;
  jatuh_tempo: string;
  kasir_id: string;
  kasir_nama: string;
  created_at: string;
  updated_at: string;
}

/**
 * Holds its own `sku`, `nama_barang` and prices. `printJson` reads them from here and not from the
 * goods record, so editing the goods leaves a printed transaction unchanged.
 */
export interface LineRow {
  id: string;
  trx_id: string;
  /**
   * Sets the order in which `linesOf` returns the lines of a transaction.
   */
  pos: number;
  id_gudang: string;
  id_barang: string;
  sku: string;
  nama_barang: string;
  qty: number;
  harga_beli: number;
  harga_jual: number;
  total_harga: number;
  created_at: string;
}

export interface DebtRow {
  id: string;
  shop_id: string;
  kind: 'hutang' | 'piutang';
  type: number;
  id_supplier: string | null;
  id_customer: string | null;
  jatuh_tempo: string;
  saldo: number;
  created_at: string;
  updated_at: string;
}

export interface DebtMoveRow {
  id: string;
  debt_id: string;
  debet: number;
  kredit: number;
  keterangan: string;
  id_transaksi: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * These unions bound which names can be spliced into the SQL below, where a table name cannot be a
 * bound parameter.
 */
export type NamedTable = 'kasir_units' | 'kasir_categories';
export type PartyTable = 'kasir_suppliers' | 'kasir_customers';

// ---------------------------------------------------------------------------------------------
// Lookups within one shop. Another shop's id, or a deleted record, is "not found".

export function liveNamed(db: DB, table: NamedTable, shopId: string, id: string): NamedRow {
  const r = one<NamedRow>(
    db,
    `SELECT * FROM ${table} WHERE id = ? AND shop_id = ? AND deleted_at IS NULL`,
    id,
    shopId,
  );
  // Missing, deleted and another shop's records end in the same error, so the reply does not
  // reveal which case it was.
  if (!r) throw notFound();
  return r;
}

/**
 * Call this before a write that matches on the id alone; it is what ties the id to the shop.
 */
export function liveParty(db: DB, table: PartyTable, shopId: string, id: string): PartyRow {
  const r = one<PartyRow>(
    db,
    `SELECT * FROM ${table} WHERE id = ? AND shop_id = ? AND deleted_at IS NULL`,
    id,
    shopId,
  );
  if (!r) throw notFound();
  return r;
}

export function liveGoods(db: DB, shopId: string, id: string): GoodsRow {
  const r = one<GoodsRow>(
    db,
    'SELECT * FROM kasir_goods WHERE id = ? AND shop_id = ? AND deleted_at IS NULL',
    id,
    shopId,
  );
  if (!r) throw notFound();
  return r;
}

/** A stock record of one of the shop's goods that are not deleted. */
export function liveStock(db: DB, shopId: string, id: string): StockRow {
  // The shop is tested on the stock record and the deletion on its goods. Selecting `s.*` keeps
  // the goods columns, such as the other `id`, out of the result.
  const r = one<StockRow>(
    db,
    `SELECT s.* FROM kasir_stock s JOIN kasir_goods g ON g.id = s.id_barang
      WHERE s.id = ? AND s.shop_id = ? AND g.deleted_at IS NULL`,
    id,
    shopId,
  );
  if (!r) throw notFound();
  return r;
}

/**
 * The kind is part of the match: the id of a purchase asked for as 'penjualan' is not found.
 */
export function trxOf(db: DB, shopId: string, id: string, jenis: TrxRow['jenis']): TrxRow {
  const r = one<TrxRow>(
    db,
    'SELECT * FROM kasir_trx WHERE id = ? AND shop_id = ? AND jenis = ?',
    id,
    shopId,
    jenis,
  );
  if (!r) throw notFound();
  return r;
}

/**
 * As with transactions, a debt of the other kind is not found. A settled debt with a `saldo` of 0
 * still is.
 */
export function debtOf(db: DB, shopId: string, id: string, kind: DebtRow['kind']): DebtRow {
  const r = one<DebtRow>(
    db,
    'SELECT * FROM kasir_debts WHERE id = ? AND shop_id = ? AND kind = ?',
    id,
    shopId,
    kind,
  );
  if (!r) throw notFound();
  return r;
}

/** Pieces of a goods item over all its stock records. */
export const goodsStock = (db: DB, goodsId: string): number =>
  one<{ n: number }>(db, 'SELECT ifnull(sum(stock), 0) AS n FROM kasir_stock WHERE id_barang = ?', goodsId)
    ?.n ?? 0;

/** What a supplier or customer still owes or is owed: its open debt's balance. */
export function openBalance(db: DB, table: PartyTable, id: string): number {
  // The table decides which debt column is matched, so passing the wrong one would compare the id
  // with the other kind of party.
  const col = table === 'kasir_suppliers' ? 'id_supplier' : 'id_customer';
  // Adds up all debts of the party, settled ones included since they add 0: balances of 50000, 0
  // and 25000 give 75000. SQL's sum over no rows is null, which `ifnull` turns into 0.
  return (
    one<{ n: number }>(db, `SELECT ifnull(sum(saldo), 0) AS n FROM kasir_debts WHERE ${col} = ?`, id)?.n ?? 0
  );
}

// ---------------------------------------------------------------------------------------------
// Records as the app reads them.

export function namedJson(r: NamedRow): Record<string, unknown> {
  return { _id: r.id, nama: r.nama, aktif: true, created_at: r.created_at };
}

/** A supplier or customer; `saldo` is its open balance unless the caller gives the one to show. */
export function partyJson(db: DB, table: PartyTable, r: PartyRow, saldo?: number): Record<string, unknown> {
  // `??` keeps a given `saldo` of 0 and queries the balance only when none is passed. The key is
  // `saldo_hutang` for customers too.
  return {
    _id: r.id,
    nama: r.nama,
    email: r.email,
    telp: r.telp,
    alamat: r.alamat,
    saldo_hutang: saldo ?? openBalance(db, table, r.id),
    aktif: true,
    created_at: r.created_at,
  };
}

/**
 * Finds deleted units and categories as well, so goods that still refer to one can show its name.
 */
const namedById = (db: DB, table: NamedTable, id: string | null): NamedRow | undefined =>
  id === null ? undefined : one<NamedRow>(db, `SELECT * FROM ${table} WHERE id = ?`, id);

const partyById = (db: DB, table: PartyTable, id: string | null): PartyRow | undefined =>
  id === null ? undefined : one<PartyRow>(db, `SELECT * FROM ${table} WHERE id = ?`, id);

export function partyJsonById(
  db: DB,
  table: PartyTable,
  id: string | null,
  saldo?: number,
): Record<string, unknown> | null {
  // A null id and an id without a row both give null, so a transaction without a customer or
  // supplier needs no special case. A deleted party is still shown.
  const r = partyById(db, table, id);
  return r ? partyJson(db, table, r, saldo) : null;
}

const imgOf = (url: UrlOf, g: GoodsRow): string | null => (g.img_url === null ? null : url(g.img_url));

/** A goods master record with its category and unit nested. */
export function barangJson(db: DB, url: UrlOf, g: GoodsRow): Record<string, unknown> {
  // Costs up to two extra lookups per goods item; a null reference skips its query.
  const kat = namedById(db, 'kasir_categories', g.id_kategori);
  const sat = namedById(db, 'kasir_units', g.id_satuan);
  return {
    _id: g.id,
    sku: g.sku,
    nama_barang: g.nama_barang,
    imgUrl: imgOf(url, g),
    harga_jual: g.harga_jual,
    keterangan: g.keterangan,
    id_kategori: kat ? namedJson(kat) : null,
    id_satuan: sat ? namedJson(sat) : null,
    aktif: true,
    created_at: g.created_at,
  };
}

/** The goods as stock records and report rows nest them: category and unit as plain ids. */
export function produkJson(url: UrlOf, g: GoodsRow): Record<string, unknown> {
  return {
    _id: g.id,
    sku: g.sku,
    imgUrl: imgOf(url, g),
    nama_barang: g.nama_barang,
    harga_jual: g.harga_jual,
    id_kategori: g.id_kategori,
    id_satuan: g.id_satuan,
    aktif: true,
    created_at: g.created_at,
  };
}

/**
 * Also returns deleted goods and does not test the shop, so pass ids taken from a row that was
 * already checked, not from a request.
 */
export const goodsById = (db: DB, id: string): GoodsRow | undefined =>
  one<GoodsRow>(db, 'SELECT * FROM kasir_goods WHERE id = ?', id);

/** A stock record with its goods and supplier nested. */
export function persediaanJson(db: DB, url: UrlOf, s: StockRow): Record<string, unknown> {
  // If the goods row is gone, the goods and both its ids become null instead of failing. The
  // supplier is nested with its current open balance, which adds a query per stock record.
  const g = goodsById(db, s.id_barang);
  return {
    _id: s.id,
    qty: s.qty,
    stock: s.stock,
    harga_beli: s.harga_beli,
    id_barang: g ? produkJson(url, g) : null,
    id_kategori: g?.id_kategori ?? null,
    id_satuan: g?.id_satuan ?? null,
    id_supplier: partyJsonById(db, 'kasir_suppliers', s.id_supplier),
    created_at: s.created_at,
  };
}

export const linesOf = (db: DB, trxId: string): LineRow[] =>
  all<LineRow>(db, 'SELECT * FROM kasir_trx_lines WHERE trx_id = ? ORDER BY pos', trxId);

/** A sale or purchase with its lines, its customer or supplier and its cashier. */
export function printJson(db: DB, t: TrxRow): Record<string, unknown> {
  // Expects a row already checked against the shop, as `trxOf` gives. The cashier's name comes
  // from the transaction itself, but the customer or supplier is read afresh, so a later rename or
  // balance change shows here.
  return {
    _id: t.id,
    no_faktur: t.no_faktur,
    jenis: t.jenis,
    lunas: t.lunas === 1,
    termin: t.termin,
    total_qty: t.total_qty,
    total_beli: t.total_beli,
    total_jual: t.total_jual,
    terbayar: t.terbayar,
    keterangan: t.keterangan,
    jatuhTempo: t.jatuh_tempo,
    detail_trx: linesOf(db, t.id).map((l) => ({
      _id: l.id,
      id_gudang: l.id_gudang,
      id_barang: l.id_barang,
      sku: l.sku,
      nama_barang: l.nama_barang,
      qty: l.qty,
      harga_beli: l.harga_beli,
      harga_jual: l.harga_jual,
      total_harga: l.total_harga,
    })),
    id_customer: partyJsonById(db, 'kasir_customers', t.id_customer),
    id_supplier: partyJsonById(db, 'kasir_suppliers', t.id_supplier),
    user_id: { _id: t.kasir_id, nama: t.kasir_nama },
    created_at: t.created_at,
    updated_at: t.updated_at,
  };
}
