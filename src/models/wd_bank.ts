import * as v from 'valibot';
import { optInt, record } from './fields';

export const WithdrawBankSchema = v.pipe(
  record({
    _id: v.string(),
    kode_produk: v.string(),
    nama: v.string(),
    description: v.string(),
    admin: optInt(0),
    harga_jual: optInt(),
    fee_member: optInt(),
  }),
  v.transform((o) => ({
    kodeProduk: o.kode_produk,
    nama: o.nama,
    description: o.description,
    admin: o.admin,
  })),
);
/** A bank a member can send balance to (a postpaid product of the member API); `admin` in whole rupiah. */
export type WithdrawBankModel = v.InferOutput<typeof WithdrawBankSchema>;
