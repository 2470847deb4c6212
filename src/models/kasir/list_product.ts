import * as v from 'valibot';
import { text, whole } from './fields';

/**
 * One sellable line of a sale: one stock record of one goods item, as the server lists it. The
 * units in the cart and this sale's price are the cart's, never written into the record.
 */
export const ListProductSchema = v.pipe(
  v.object({
    /** The stock record; sent as `id_gudang`. */
    _id: text,
    id_barang: text,
    sku: text,
    nama_barang: text,
    id_kategori: text,
    id_satuan: text,
    stock: whole,
    harga_beli: whole,
    harga_jual: whole,
    created_at: v.nullish(v.string(), '-'),
  }),
  v.transform((o) => ({
    _id: o._id,
    id_barang: o.id_barang,
    sku: o.sku,
    nama_barang: o.nama_barang,
    id_kategori: o.id_kategori,
    id_satuan: o.id_satuan,
    stock: o.stock,
    harga_beli: o.harga_beli,
    harga_jual: o.harga_jual,
    created_at: o.created_at,
  })),
);

export type ListProductModel = v.InferOutput<typeof ListProductSchema>;

/** The units a line may hold: its stock, a missing one counting as none. */
export const stockOf = (line: ListProductModel): number => line.stock ?? 0;

/** The listed unit price; a missing one counts as 0. */
export const priceOf = (line: ListProductModel): number => line.harga_jual ?? 0;
