import * as v from 'valibot';
import { CustomerSchema } from './customer';
import { nested, text, whole } from './fields';
import type { MutasiModel } from './hutang';

/**
 * One receivable of the shop from a customer. `id_transaksi` and `updated_at` are not kept, but
 * must be a list and a text when present. The nested customer carries the balance the lists show.
 */
export const PiutangSchema = v.pipe(
  v.object({
    /** Sent as `id_piutang`, and given to the unpaid-sale picker. */
    _id: text,
    /** Sent back unchanged as `type_piutang`. */
    type: whole,
    /** "yyyy-MM-dd", or "" for no due date. */
    jatuhTempo: v.nullish(v.string(), ''),
    id_transaksi: v.nullish(v.array(v.unknown()), null),
    id_customer: nested(CustomerSchema),
    created_at: text,
    updated_at: text,
  }),
  v.transform(({ _id, type, jatuhTempo, id_customer, created_at }) => ({
    _id,
    type,
    jatuhTempo,
    id_customer,
    created_at,
  })),
);

export type PiutangModel = v.InferOutput<typeof PiutangSchema>;

/** A mutation of a receivable: "Memberi" (`debet`) and "Menerima" (`kredit`). */
export type MutasiPiutangModel = MutasiModel;
