/** Whole rupiah: the most one price of one piece may be. */
export const PRICE_MAX = 1_000_000_000;
/** Whole rupiah: the most a sale, a purchase, a mutation or a balance may be. */
export const KASIR_MONEY_MAX = 1_000_000_000_000;
/** Pieces: the most one goods item may hold over all its stock records. */
export const STOCK_MAX = 100_000;

/**
 * The point-of-sale tables. Every row carries the shop it belongs to (`shop_id`, the member's id).
 * Masters are deleted softly (`deleted_at`): sales, purchases and settled debts that name them keep
 * resolving, and a name or code becomes free again once its record is gone.
 */
export const KASIR_SCHEMA = `
CREATE TABLE kasir_units (
  id TEXT PRIMARY KEY,
  shop_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  nama TEXT NOT NULL,
  nama_key TEXT NOT NULL,
  created_at TEXT NOT NULL,
  deleted_at TEXT
);
CREATE UNIQUE INDEX kasir_units_name ON kasir_units (shop_id, nama_key) WHERE deleted_at IS NULL;
CREATE INDEX kasir_units_list ON kasir_units (shop_id, created_at);

CREATE TABLE kasir_categories (
  id TEXT PRIMARY KEY,
  shop_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  nama TEXT NOT NULL,
  nama_key TEXT NOT NULL,
  created_at TEXT NOT NULL,
  deleted_at TEXT
);
CREATE UNIQUE INDEX kasir_categories_name ON kasir_categories (shop_id, nama_key) WHERE deleted_at IS NULL;
CREATE INDEX kasir_categories_list ON kasir_categories (shop_id, created_at);

CREATE TABLE kasir_suppliers (
  id TEXT PRIMARY KEY,
  shop_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  nama TEXT NOT NULL,
  telp TEXT,
  email TEXT,
  alamat TEXT,
  created_at TEXT NOT NULL,
  deleted_at TEXT
);
CREATE INDEX kasir_suppliers_list ON kasir_suppliers (shop_id, created_at);

CREATE TABLE kasir_customers (
  id TEXT PRIMARY KEY,
  shop_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  nama TEXT NOT NULL,
  telp TEXT,
  email TEXT,
  alamat TEXT,
  created_at TEXT NOT NULL,
  deleted_at TEXT
);
CREATE INDEX kasir_customers_list ON kasir_customers (shop_id, created_at);

CREATE TABLE kasir_goods (
  id TEXT PRIMARY KEY,
  shop_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  sku TEXT NOT NULL,
  nama_barang TEXT NOT NULL,
  harga_jual INTEGER NOT NULL CHECK (harga_jual BETWEEN 0 AND ${PRICE_MAX}),
  id_kategori TEXT REFERENCES kasir_categories(id),
  id_satuan TEXT REFERENCES kasir_units(id),
  img_url TEXT,
  keterangan TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  deleted_at TEXT
);
CREATE UNIQUE INDEX kasir_goods_sku ON kasir_goods (shop_id, lower(sku)) WHERE deleted_at IS NULL;
CREATE INDEX kasir_goods_list ON kasir_goods (shop_id, created_at);

-- One record per goods item and supplier (or none): adding stock from the same supplier adds to it.
CREATE TABLE kasir_stock (
  id TEXT PRIMARY KEY,
  shop_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  id_barang TEXT NOT NULL REFERENCES kasir_goods(id),
  id_supplier TEXT REFERENCES kasir_suppliers(id),
  qty INTEGER NOT NULL DEFAULT 0 CHECK (qty >= 0),
  stock INTEGER NOT NULL CHECK (stock BETWEEN 0 AND ${STOCK_MAX}),
  harga_beli INTEGER NOT NULL CHECK (harga_beli BETWEEN 0 AND ${PRICE_MAX}),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE UNIQUE INDEX kasir_stock_pair ON kasir_stock (id_barang, ifnull(id_supplier, ''));
CREATE INDEX kasir_stock_list ON kasir_stock (shop_id, created_at);

-- Debts to suppliers (hutang, type 3) and receivables from customers (piutang, type 1). The kept
-- balance changes only together with a mutation row; at most one open record per supplier or customer.
CREATE TABLE kasir_debts (
  id TEXT PRIMARY KEY,
  shop_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('hutang', 'piutang')),
  type INTEGER NOT NULL,
  id_supplier TEXT REFERENCES kasir_suppliers(id),
  id_customer TEXT REFERENCES kasir_customers(id),
  jatuh_tempo TEXT NOT NULL DEFAULT '',
  saldo INTEGER NOT NULL DEFAULT 0 CHECK (saldo BETWEEN 0 AND ${KASIR_MONEY_MAX}),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  CHECK ((kind = 'hutang' AND id_supplier IS NOT NULL AND id_customer IS NULL)
      OR (kind = 'piutang' AND id_customer IS NOT NULL AND id_supplier IS NULL))
);
CREATE UNIQUE INDEX kasir_debts_open_supplier ON kasir_debts (id_supplier) WHERE kind = 'hutang' AND saldo > 0;
CREATE UNIQUE INDEX kasir_debts_open_customer ON kasir_debts (id_customer) WHERE kind = 'piutang' AND saldo > 0;
CREATE INDEX kasir_debts_list ON kasir_debts (shop_id, kind, created_at);

-- Sales and purchases.
CREATE TABLE kasir_trx (
  id TEXT PRIMARY KEY,
  shop_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  jenis TEXT NOT NULL CHECK (jenis IN ('penjualan', 'pembelian')),
  no_faktur TEXT NOT NULL,
  termin TEXT NOT NULL CHECK (termin IN ('CASH', 'HUTANG')),
  lunas INTEGER NOT NULL,
  total_qty INTEGER NOT NULL CHECK (total_qty >= 0),
  total_beli INTEGER NOT NULL CHECK (total_beli BETWEEN 0 AND ${KASIR_MONEY_MAX}),
  total_jual INTEGER NOT NULL CHECK (total_jual BETWEEN 0 AND ${KASIR_MONEY_MAX}),
  terbayar INTEGER NOT NULL CHECK (terbayar >= 0),
  id_customer TEXT REFERENCES kasir_customers(id),
  id_supplier TEXT REFERENCES kasir_suppliers(id),
  id_piutang TEXT REFERENCES kasir_debts(id),
  keterangan TEXT NOT NULL DEFAULT '',
  jatuh_tempo TEXT NOT NULL DEFAULT '',
  kasir_id TEXT NOT NULL,
  kasir_nama TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE UNIQUE INDEX kasir_trx_faktur ON kasir_trx (shop_id, no_faktur);
CREATE INDEX kasir_trx_list ON kasir_trx (shop_id, jenis, created_at);
CREATE INDEX kasir_trx_piutang ON kasir_trx (id_piutang);

CREATE TABLE kasir_trx_lines (
  id TEXT PRIMARY KEY,
  trx_id TEXT NOT NULL REFERENCES kasir_trx(id),
  pos INTEGER NOT NULL,
  id_gudang TEXT NOT NULL REFERENCES kasir_stock(id),
  id_barang TEXT NOT NULL REFERENCES kasir_goods(id),
  sku TEXT NOT NULL,
  nama_barang TEXT NOT NULL,
  qty INTEGER NOT NULL CHECK (qty >= 1),
  harga_beli INTEGER NOT NULL,
  harga_jual INTEGER NOT NULL,
  total_harga INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX kasir_trx_lines_trx ON kasir_trx_lines (trx_id, pos);
CREATE INDEX kasir_trx_lines_goods ON kasir_trx_lines (id_barang);

-- Every change of a stock record's pieces, with what caused it.
CREATE TABLE kasir_stock_moves (
  id TEXT PRIMARY KEY,
  shop_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  id_gudang TEXT NOT NULL REFERENCES kasir_stock(id),
  id_barang TEXT NOT NULL REFERENCES kasir_goods(id),
  debet INTEGER NOT NULL CHECK (debet >= 0),
  kredit INTEGER NOT NULL CHECK (kredit >= 0),
  keterangan TEXT NOT NULL,
  id_transaksi TEXT REFERENCES kasir_trx(id),
  created_at TEXT NOT NULL
);
CREATE INDEX kasir_stock_moves_goods ON kasir_stock_moves (shop_id, id_barang, created_at);

CREATE TABLE kasir_debt_moves (
  id TEXT PRIMARY KEY,
  debt_id TEXT NOT NULL REFERENCES kasir_debts(id),
  debet INTEGER NOT NULL CHECK (debet BETWEEN 0 AND ${KASIR_MONEY_MAX}),
  kredit INTEGER NOT NULL CHECK (kredit BETWEEN 0 AND ${KASIR_MONEY_MAX}),
  keterangan TEXT NOT NULL,
  id_transaksi TEXT REFERENCES kasir_trx(id),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX kasir_debt_moves_debt ON kasir_debt_moves (debt_id, created_at);

-- Goods photos as uploaded, served under /media/kasir/<name>.
CREATE TABLE kasir_photos (
  name TEXT PRIMARY KEY,
  shop_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  mime TEXT NOT NULL,
  bytes BLOB NOT NULL,
  created_at TEXT NOT NULL
);
`;
