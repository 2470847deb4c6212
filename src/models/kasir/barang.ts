import * as v from 'valibot';
import { CategorySchema } from './category';
import { flag, nested, text, whole } from './fields';
import { SatuanSchema } from './satuan';

/** One goods master record: its category and unit come nested (a text id there fails). */
export const BarangSchema = v.object({
  _id: text,
  /** The goods code (the barcode). */
  sku: text,
  nama_barang: text,
  imgUrl: text,
  /** Selling price, rupiah. */
  harga_jual: whole,
  id_kategori: nested(CategorySchema),
  id_satuan: nested(SatuanSchema),
  aktif: flag,
  created_at: text,
});

export type BarangModel = v.InferOutput<typeof BarangSchema>;
