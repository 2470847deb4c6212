import * as v from 'valibot';

const int = v.pipe(v.number(), v.integer());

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

const MutasiSchema = v.object({
  keterangan: v.nullish(v.string()),
  jumlah: v.nullish(int, 0),
  type: v.nullish(v.string(), 'UN'),
  saldo_awal: v.nullish(int, 0),
  saldo_akhir: v.nullish(int, 0),
  created_at: v.nullish(v.string(), ''),
  _id: v.nullish(v.string()),
});

/** One change of the balance; `jumlah` below 0 is a debit. */
export class MutasiModel {
  constructor(
    readonly keterangan: string | undefined,
    readonly jumlah: number,
    readonly type: string,
    readonly saldoAwal: number,
    readonly saldoAkhir: number,
    readonly createdAt: string,
    readonly id: string | undefined,
  ) {}

  get isDebit(): boolean {
    return this.jumlah < 0;
  }

  static fromJson(this: void, json: unknown): MutasiModel {
    const o = v.parse(MutasiSchema, json);
    return new MutasiModel(
      o.keterangan ?? undefined,
      o.jumlah,
      o.type,
      o.saldo_awal,
      o.saldo_akhir,
      o.created_at,
      o._id ?? undefined,
    );
  }
}
