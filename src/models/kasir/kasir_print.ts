import * as v from 'valibot';
import { CustomerSchema } from './customer';
import { nested, text, whole } from './fields';
import { SupplierSchema } from './supplier';

/** One line of a transaction, as the receipt and the printouts read it. */
const DetailTrxLineSchema = v.looseObject({
  nama_barang: text,
  /** Shown as it comes. */
  qty: v.nullish(v.number(), null),
  harga_jual: whole,
  total_harga: whole,
});

/**
 * One point-of-sale transaction, a sale or a purchase, as the server keeps it. Keys that are
 * missing or null leave their member empty; a key of another type fails the whole record, also
 * one it does not keep (`no_faktur`, `jenis`, `updated_at`).
 */
export const KasirPrintSchema = v.pipe(
  v.object({
    _id: text,
    no_faktur: text,
    jenis: text,
    lunas: v.nullish(v.boolean(), null),
    termin: text,
    total_qty: whole,
    total_beli: whole,
    total_jual: whole,
    terbayar: whole,
    detail_trx: v.nullish(v.array(DetailTrxLineSchema), null),
    id_customer: nested(CustomerSchema),
    id_supplier: nested(SupplierSchema),
    /** The cashier; readers use its `nama`. */
    user_id: nested(v.looseObject({ nama: text })),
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
    detailTrx: o.detail_trx,
    idCustomer: o.id_customer,
    idSupplier: o.id_supplier,
    userId: o.user_id,
  })),
);

export type KasirPrintModel = v.InferOutput<typeof KasirPrintSchema>;

/** A cash sale: `termin` upper-cased is "CASH" (so "cash" is one too). */
export function isCash(t: Pick<KasirPrintModel, 'termin'>): boolean {
  return (t.termin ?? '').toUpperCase() === 'CASH';
}
