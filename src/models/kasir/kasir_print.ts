import * as v from 'valibot';
import { CustomerSchema } from './customer';
import { nested, text, whole } from './fields';
import { SupplierSchema } from './supplier';

/** A switch that stays empty (null) when missing or null. */
const flagOrNull = v.nullish(v.boolean(), null);

/** A JSON object kept as it came. */
const rawObject = v.record(v.string(), v.unknown());

/**
 * One point-of-sale transaction as the server sends it: a sale to a customer or a purchase from a
 * supplier. No member has a default; `no_faktur`, `jenis` and `updated_at` are not kept, but a
 * value of another type in them fails the record like any other key.
 */
export const KasirPrintSchema = v.pipe(
  v.object({
    _id: text,
    no_faktur: text,
    jenis: text,
    lunas: flagOrNull,
    termin: text,
    total_qty: whole,
    total_beli: whole,
    total_jual: whole,
    terbayar: whole,
    detail_trx: v.nullish(v.array(rawObject), null),
    id_customer: nested(CustomerSchema),
    id_supplier: nested(SupplierSchema),
    user_id: v.nullish(rawObject, null),
    created_at: text,
    updated_at: text,
  }),
  v.transform((o) => ({
    /** Shown upper-cased as the receipt number and the report's transaction id. */
    id: o._id,
    lunas: o.lunas,
    /** Compared upper-cased with "CASH"; anything else is a sale on credit. */
    termin: o.termin,
    totalQty: o.total_qty,
    totalBeli: o.total_beli,
    /** What the customer owes for the sale, rupiah. */
    totalJual: o.total_jual,
    /** Paid so far (for a sale: the money handed over at the till), rupiah. */
    terbayar: o.terbayar,
    created_at: o.created_at,
    /** The lines, raw: `nama_barang`, `qty`, `harga_jual` and `total_harga` are read. */
    detailTrx: o.detail_trx,
    idCustomer: o.id_customer,
    idSupplier: o.id_supplier,
    /** The cashier; readers use its `nama`. */
    userId: o.user_id,
  })),
);

export type KasirPrintModel = v.InferOutput<typeof KasirPrintSchema>;

/** Whether a transaction's term is cash ("cash" in any case). */
export function isCash(trx: Pick<KasirPrintModel, 'termin'>): boolean {
  return (trx.termin ?? '').toUpperCase() === 'CASH';
}
