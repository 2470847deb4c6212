import * as v from 'valibot';
import { model, optBool, optInt, optString, record } from './fields';

const int = v.pipe(v.number(), v.integer());

/** One downline as the network list gives it; `_id`, `nama`, `saldo` and `poin` are required. */
const DownlineSchema = v.pipe(
  record({
    _id: v.string(),
    nama: v.string(),
    phone: optString(''),
    toko: v.nullish(v.object({ nama: optString('-') })),
    saldo: int,
    poin: int,
    markup: optInt(),
    total_downline: optInt(0),
    kycVerification: optBool(false),
    aktif: optBool(true),
    created_at: optString(''),
  }),
  v.transform((o) => ({
    id: o._id,
    nama: o.nama,
    phone: o.phone,
    namaToko: o.toko ? o.toko.nama : '-',
    saldo: o.saldo,
    poin: o.poin,
    /** Whole rupiah, or null when the downline has none. */
    markup: o.markup,
    totalDownline: o.total_downline,
    kycVerification: o.kycVerification,
    aktif: o.aktif,
    createdAt: o.created_at,
  })),
  v.readonly(),
);

export type DownlineModel = v.InferOutput<typeof DownlineSchema>;
export const DownlineModel = model(DownlineSchema, 'downline');

/** Which copy of the downline screens: the plain one, or the brand copy with its own colours. */
export type DownlineVariant = 'downline' | 'page';
