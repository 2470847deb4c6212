import { asObject, FormatError, optInt, optString, type JsonObject } from '../utils/json';

function reqString(o: JsonObject, key: string): string {
  const v = optString(o, key);
  if (v === null) throw new FormatError(`${key} is missing`);
  return v;
}

/** A bank a member can send balance to: a postpaid product of the member API. */
export class WithdrawBankModel {
  constructor(
    readonly kodeProduk: string,
    readonly nama: string,
    readonly description: string,
    /** Whole rupiah. */
    readonly admin: number,
  ) {}

  static fromJson(this: void, json: unknown): WithdrawBankModel {
    const o = asObject(json, 'bank');
    reqString(o, '_id');
    optInt(o, 'harga_jual');
    optInt(o, 'fee_member');
    return new WithdrawBankModel(
      reqString(o, 'kode_produk'),
      reqString(o, 'nama'),
      reqString(o, 'description'),
      optInt(o, 'admin') ?? 0,
    );
  }
}
