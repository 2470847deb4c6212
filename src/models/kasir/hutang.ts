import * as v from 'valibot';
import { nested, text, whole } from './fields';
import { SupplierSchema } from './supplier';

/**
 * One debt of the shop to a supplier. `id_transaksi` and `updated_at` are not kept, but must be a
 * list and a text when present. The nested supplier carries the balance the lists show.
 */
export const HutangSchema = v.pipe(
  v.object({
    /** Sent as `id_hutang`. */
    _id: text,
    type: whole,
    /** "yyyy-MM-dd", or "" for no due date. */
    jatuhTempo: v.nullish(v.string(), ''),
    id_transaksi: v.nullish(v.array(v.unknown()), null),
    id_supplier: nested(SupplierSchema),
    created_at: text,
    updated_at: text,
  }),
  v.transform(({ _id, type, jatuhTempo, id_supplier, created_at }) => ({
    _id,
    type,
    jatuhTempo,
    id_supplier,
    created_at,
  })),
);

export type HutangModel = v.InferOutput<typeof HutangSchema>;

/**
 * One mutation of a debt or a receivable: `debet` and `kredit` in rupiah, its note and its time.
 * No key has a default; `_id` and `updated_at` are type-checked and not kept.
 */
export const MutasiSchema = v.pipe(
  v.object({
    _id: text,
    debet: whole,
    kredit: whole,
    keterangan: text,
    created_at: text,
    updated_at: text,
  }),
  v.transform(({ debet, kredit, keterangan, created_at }) => ({ debet, kredit, keterangan, created_at })),
);

export type MutasiModel = v.InferOutput<typeof MutasiSchema>;
