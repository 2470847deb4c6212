import * as v from 'valibot';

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

const DepositSchema = v.object({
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
});

/** One top-up of the balance. */
export class DepositModel {
  constructor(
    readonly nominal: number,
    readonly createdAt: string,
    readonly expiredAt: string,
    readonly id: string | undefined,
    readonly status: number,
    /** The top-up method type (1, 2 bank transfer; 4, 6 outlet; 5 virtual account; 7 e-wallet; 8 QRIS). */
    readonly type: number,
    readonly admin: number | undefined,
    readonly kodePembayaran: string,
    readonly namaCustomer: string,
    readonly vaname: string,
    readonly keterangan: string,
  ) {}

  get statusInfo(): DepositStatus {
    return DepositStatus.parsing(this.status);
  }

  static fromJson(this: void, json: unknown): DepositModel {
    const o = v.parse(DepositSchema, json);
    return new DepositModel(
      o.nominal,
      o.created_at,
      o.expired_at,
      o._id ?? undefined,
      o.status,
      o.type,
      o.admin ?? undefined,
      o.kode_pembayaran,
      o.nama_customer,
      o.vaname,
      o.keterangan,
    );
  }
}
