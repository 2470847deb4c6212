import { asObject, optBool, optString } from '../utils/json';

/** One of the merchant's receiving bank accounts. Never changed after it is built. */
export class BankModel {
  constructor(
    readonly namaBank: string | null,
    readonly namaRekening: string | null,
    /** What a tap copies, exactly as received. */
    readonly noRekening: string | null,
    /** The account is out of service: nothing is copied. */
    readonly isGangguan: boolean,
  ) {}

  /** One element of `/bank/list`; a key holding another type than its field fails. */
  static fromJson(this: void, json: unknown): BankModel {
    const o = asObject(json, 'bank');
    // Read for their type only.
    optString(o, '_id');
    optString(o, 'url_image');
    return new BankModel(
      optString(o, 'nama_bank'),
      optString(o, 'nama_rekening'),
      optString(o, 'no_rekening'),
      optBool(o, 'is_gangguan') ?? false,
    );
  }
}
