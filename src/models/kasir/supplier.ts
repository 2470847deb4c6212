import * as v from 'valibot';
import { flag, text, wholeOr } from './fields';

/** One supplier of the shop; also nested as `id_supplier` in stock, debt and sale records. */
export const SupplierSchema = v.object({
  _id: text,
  nama: text,
  email: text,
  telp: text,
  alamat: text,
  /** What the shop still owes this supplier, rupiah. */
  saldo_hutang: wholeOr(0),
  aktif: flag,
  created_at: text,
});

export type SupplierModel = v.InferOutput<typeof SupplierSchema>;
