import * as v from 'valibot';
import { model, optInt, optString, record } from './fields';

/** The mutation types, in the filter's order; "ST" (all) is a filter choice only. */
export const MUTASI_TYPES: readonly { code: string; label: string }[] = [
  { code: 'T', label: 'Transaksi' },
  { code: 'D', label: 'Deposit' },
  { code: 'KS', label: 'Transfer Saldo' },
  { code: 'P', label: 'Pemotongan Saldo' },
  { code: 'C', label: 'Cashback' },
  { code: 'G', label: 'Gagal' },
  { code: 'M', label: 'Manual' },
  { code: 'ST', label: 'Semua Tipe' },
];

/** One change of the balance; `jumlah` below 0 is a debit. */
const MutasiSchema = v.pipe(
  record({
    keterangan: v.nullish(v.string()),
    jumlah: optInt(0),
    type: optString('UN'),
    saldo_awal: optInt(0),
    saldo_akhir: optInt(0),
    created_at: optString(''),
    _id: v.nullish(v.string()),
  }),
  v.transform((o) => ({
    keterangan: o.keterangan ?? undefined,
    jumlah: o.jumlah,
    type: o.type,
    saldoAwal: o.saldo_awal,
    saldoAkhir: o.saldo_akhir,
    createdAt: o.created_at,
    id: o._id ?? undefined,
    isDebit: o.jumlah < 0,
  })),
  v.readonly(),
);

export type MutasiModel = v.InferOutput<typeof MutasiSchema>;
export const MutasiModel = model(MutasiSchema, 'mutasi');
