import * as v from 'valibot';
import { flag, text, whole } from './fields';

/**
 * The goods nested in a stock record (`id_barang`) and in stock report rows (`masterBarang`):
 * unlike `BarangModel`, its category and unit are plain ids.
 */
export const ProdukSchema = v.object({
  _id: text,
  sku: text,
  imgUrl: text,
  nama_barang: text,
  harga_jual: whole,
  id_kategori: text,
  id_satuan: text,
  aktif: flag,
  created_at: text,
});
