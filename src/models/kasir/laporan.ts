// The rows and figures of the point-of-sale reports. Left open by the server's answers: a
// missing figure reads as 0, a missing goods record as none (shown "-").
import * as v from 'valibot';
import { CustomerSchema } from './customer';
import { nested, text, whole, wholeOr } from './fields';
import { KasirPrintSchema } from './kasir_print';
import { ProdukSchema } from './produk';
import { SupplierSchema } from './supplier';

/** One line of a reported sale or purchase. `_id`, `id_gudang` and `id_customer` are checked, not kept. */
const DetailTrxSchema = v.pipe(
  v.object({
    _id: text,
    nama_barang: text,
    qty: whole,
    harga_beli: whole,
    harga_jual: whole,
    id_gudang: text,
    id_customer: nested(CustomerSchema),
    id_supplier: nested(SupplierSchema),
    created_at: text,
  }),
  v.transform(({ nama_barang, qty, harga_beli, harga_jual, id_supplier, created_at }) => ({
    nama_barang,
    qty,
    harga_beli,
    harga_jual,
    id_supplier,
    created_at,
  })),
);

export type DetailTrxModel = v.InferOutput<typeof DetailTrxSchema>;

/** The sales report's three figures of the period, the same on every page. */
const SalesFiguresSchema = v.object({
  totalJual: wholeOr(0),
  totalBeli: wholeOr(0),
  keuntungan: wholeOr(0),
});

export type SalesFigures = v.InferOutput<typeof SalesFiguresSchema>;

export const NO_SALES_FIGURES: SalesFigures = { totalJual: 0, totalBeli: 0, keuntungan: 0 };

/** One page of the sales report. */
export const SalesPageSchema = v.object({
  trx: v.array(KasirPrintSchema),
  nominal: v.nullish(SalesFiguresSchema, NO_SALES_FIGURES),
});

/** One page of the purchase report, with the period's purchase total. */
export const PurchasePageSchema = v.object({
  trx: v.array(KasirPrintSchema),
  nominal: wholeOr(0),
});

/** A reported transaction's lines under its total. */
export const TrxDetailSchema = v.object({
  nominal: wholeOr(0),
  trx: v.array(DetailTrxSchema),
});

/** A stock-flow row: one goods item (report) or one movement (detail). */
export const LapStockSchema = v.object({
  /** The goods item's id in the report (sent as `id_barang`), the movement's in the detail. */
  _id: text,
  /** Pieces in. */
  debet: wholeOr(0),
  /** Pieces out. */
  kredit: wholeOr(0),
  keterangan: v.nullish(v.string(), '-'),
  created_at: v.nullish(v.string(), '-'),
  masterBarang: nested(ProdukSchema),
});

export type LapStockModel = v.InferOutput<typeof LapStockSchema>;

export const StockPageSchema = v.object({
  hasil: v.array(LapStockSchema),
  totalStock: wholeOr(0),
});

const StockTotalsSchema = v.object({
  debet: wholeOr(0),
  kredit: wholeOr(0),
  totalStock: wholeOr(0),
});

export type StockTotals = v.InferOutput<typeof StockTotalsSchema>;

export const NO_STOCK_TOTALS: StockTotals = { debet: 0, kredit: 0, totalStock: 0 };

export const StockDetailPageSchema = v.object({
  hasil: v.array(LapStockSchema),
  total: v.nullish(StockTotalsSchema, NO_STOCK_TOTALS),
});

/** One goods item of the stock asset report: its pieces, price and their value now. */
export const LapPersediaanSchema = v.object({
  stock: wholeOr(0),
  harga_jual: wholeOr(0),
  /** As the server sends it. */
  total: wholeOr(0),
  masterBarang: nested(ProdukSchema),
});

export type LapPersediaanModel = v.InferOutput<typeof LapPersediaanSchema>;

/** The profit and loss figures of a period. */
export const LabaRugiSchema = v.object({
  pembelian: wholeOr(0),
  pendapatan: wholeOr(0),
  labaKotor: wholeOr(0),
});

export type LabaRugiFigures = v.InferOutput<typeof LabaRugiSchema>;

export const NO_LABA_RUGI: LabaRugiFigures = { pembelian: 0, pendapatan: 0, labaKotor: 0 };

/** Goods shown by name, "-" without a goods record. */
export function goodsName(row: { readonly masterBarang: { readonly nama_barang: string | null } | null }) {
  return row.masterBarang?.nama_barang ?? '-';
}
