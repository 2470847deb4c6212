import * as v from 'valibot';
import { decode } from './fields';

const int = v.pipe(v.number(), v.integer());

/** Label, colour and picture of a deposit status (0 pending, 1 success, anything else failed). */
export class DepositStatus {
  private constructor(
    readonly status: number,
    /** ARGB. */
    readonly color: number,
    readonly label: string,
    readonly iconAsset: string,
  ) {}

  static parsing(code: number): DepositStatus {
    if (code === 0) return new DepositStatus(0, 0xff253536, 'Pending', '/assets/img/deposit_pending.svg');
    if (code === 1) return new DepositStatus(1, 0xff007c21, 'Sukses', '/assets/img/deposit_success.svg');
    return new DepositStatus(code, 0xffa70c00, 'Gagal', '/assets/img/deposit_failed.svg');
  }
}

const DepositSchema = v.pipe(
  v.object({
    nominal: v.nullish(int, 0),
    created_at: v.nullish(v.string(), ''),
    expired_at: v.nullish(v.string(), ''),
    _id: v.nullish(v.string()),
    status: v.nullish(int, 3),
    type: v.nullish(int, 0),
    admin: v.nullish(int),
    kode_pembayaran: v.nullish(v.string(), ''),
    nama_customer: v.nullish(v.string(), ''),
    vaname: v.nullish(v.string(), ''),
    keterangan: v.nullish(v.string(), ''),
  }),
  v.transform((o) => ({
    nominal: o.nominal,
    createdAt: o.created_at,
    expiredAt: o.expired_at,
    id: o._id ?? undefined,
    status: o.status,
    statusInfo: DepositStatus.parsing(o.status),
    /** The top-up method type (1, 2 bank transfer; 4, 6 outlet; 5 virtual account; 7 e-wallet; 8 QRIS). */
    type: o.type,
    admin: o.admin ?? undefined,
    kodePembayaran: o.kode_pembayaran,
    namaCustomer: o.nama_customer,
    vaname: o.vaname,
    keterangan: o.keterangan,
  })),
  v.readonly(),
);
/** One top-up of the balance. */
export type DepositModel = v.InferOutput<typeof DepositSchema>;

/** Throws a FormatError naming the first key of another JSON type. */
export function readDeposit(json: unknown): DepositModel {
  return decode(DepositSchema, json, 'deposit');
}
