import * as v from 'valibot';
import { nested, text, whole } from './fields';
import { ProdukSchema } from './produk';
import { SupplierSchema } from './supplier';

/** One stock record: pieces of one goods item bought at one price, maybe from one supplier. */
export const PersediaanSchema = v.object({
  /** Sent as `id_gudang`. */
  _id: text,
  qty: whole,
  /** Pieces in stock. */
  stock: whole,
  /** Buying price per piece, rupiah. */
  harga_beli: whole,
  id_barang: nested(ProdukSchema),
  id_kategori: text,
  id_satuan: text,
  id_supplier: nested(SupplierSchema),
  created_at: text,
});

export type PersediaanModel = v.InferOutput<typeof PersediaanSchema>;

/** The stock of one goods item over the given records (those not of it count nothing). */
export function stockOfGoods(records: readonly PersediaanModel[], idBarang: string | null): number {
  if (idBarang === null) return 0;
  return records.reduce((sum, r) => (r.id_barang?._id === idBarang ? sum + (r.stock ?? 0) : sum), 0);
}
