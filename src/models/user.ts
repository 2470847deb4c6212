import { asObject, optBool, optInt, optObject, optString, type JsonObject } from '../utils/json';

/** The signed-in member as the member API reports it. */
export class UserModel {
  constructor(
    readonly nama: string | null,
    readonly phone: string | null,
    readonly email: string | null,
    readonly poin: number,
    readonly saldo: number,
    readonly komisi: number,
    readonly kycVerification: boolean | null,
    readonly kyc: unknown,
    readonly aktif: boolean,
    readonly id: string | null,
    readonly idPropinsi: string | null,
    readonly idKabupaten: string | null,
    readonly idKecamatan: string | null,
    readonly alamat: string,
    readonly namaToko: string,
    readonly alamatToko: string,
    readonly enableBankTransfer: boolean,
    readonly inviteCode: string,
  ) {}

  /** Fails with a FormatError when a present key holds another type than its field. */
  static fromJson(json: unknown): UserModel {
    const o: JsonObject = asObject(json, 'user');
    optString(o, 'kode_merchant');
    const inviteCode = optString(o, 'invite_code') ?? '';
    const toko = optObject(o, 'toko');
    const kyc = o.kyc === undefined || o.kyc === null ? '' : o.kyc;
    return new UserModel(
      optString(o, 'nama'),
      optString(o, 'phone'),
      optString(o, 'email'),
      optInt(o, 'poin') ?? 0,
      optInt(o, 'saldo') ?? 0,
      optInt(o, 'komisi') ?? 0,
      optBool(o, 'kyc_verification'),
      kyc,
      optBool(o, 'aktif') ?? true,
      optString(o, '_id'),
      optString(o, 'id_propinsi'),
      optString(o, 'id_kabupaten'),
      optString(o, 'id_kecamatan'),
      optString(o, 'alamat') ?? '-',
      toko ? (optString(toko, 'nama') ?? '') : '',
      toko ? (optString(toko, 'alamat') ?? '') : '',
      optBool(o, 'enable_bank_transfer') ?? false,
      inviteCode,
    );
  }
}
