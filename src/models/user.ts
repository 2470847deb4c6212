import * as v from 'valibot';
import { decode, optBool, optInt, optString, record } from './fields';

/** The member record's fields by name; each keeps its type rule. */
const UserRecord = record({
  nama: optString(),
  phone: optString(),
  email: optString(),
  poin: optInt(0),
  saldo: optInt(0),
  komisi: optInt(0),
  kyc_verification: optBool(),
  kyc: v.optional(v.unknown()),
  aktif: optBool(true),
  _id: optString(),
  id_propinsi: optString(),
  id_kabupaten: optString(),
  id_kecamatan: optString(),
  alamat: optString('-'),
  toko: v.nullish(record({ nama: optString(''), alamat: optString('') }), null),
  kode_merchant: optString(),
  enable_bank_transfer: optBool(false),
  invite_code: optString(''),
});

function fieldsOf(o: v.InferOutput<typeof UserRecord>): UserFields {
  return {
    nama: o.nama,
    phone: o.phone,
    email: o.email,
    poin: o.poin,
    saldo: o.saldo,
    komisi: o.komisi,
    kycVerification: o.kyc_verification,
    kyc: o.kyc === undefined || o.kyc === null ? '' : o.kyc,
    aktif: o.aktif,
    id: o._id,
    idPropinsi: o.id_propinsi,
    idKabupaten: o.id_kabupaten,
    idKecamatan: o.id_kecamatan,
    alamat: o.alamat,
    namaToko: o.toko?.nama ?? '',
    alamatToko: o.toko?.alamat ?? '',
    enableBankTransfer: o.enable_bank_transfer,
    inviteCode: o.invite_code,
  };
}

export interface UserFields {
  readonly nama: string | null;
  readonly phone: string | null;
  readonly email: string | null;
  readonly poin: number;
  readonly saldo: number;
  readonly komisi: number;
  readonly kycVerification: boolean | null;
  readonly kyc: unknown;
  readonly aktif: boolean;
  readonly id: string | null;
  readonly idPropinsi: string | null;
  readonly idKabupaten: string | null;
  readonly idKecamatan: string | null;
  readonly alamat: string;
  readonly namaToko: string;
  readonly alamatToko: string;
  readonly enableBankTransfer: boolean;
  readonly inviteCode: string;
}

/** The signed-in member as the member API reports it. */
export class UserModel implements UserFields {
  readonly nama: string | null;
  readonly phone: string | null;
  readonly email: string | null;
  readonly poin: number;
  readonly saldo: number;
  readonly komisi: number;
  readonly kycVerification: boolean | null;
  readonly kyc: unknown;
  readonly aktif: boolean;
  readonly id: string | null;
  readonly idPropinsi: string | null;
  readonly idKabupaten: string | null;
  readonly idKecamatan: string | null;
  readonly alamat: string;
  readonly namaToko: string;
  readonly alamatToko: string;
  readonly enableBankTransfer: boolean;
  readonly inviteCode: string;

  constructor(f: UserFields) {
    this.nama = f.nama;
    this.phone = f.phone;
    this.email = f.email;
    this.poin = f.poin;
    this.saldo = f.saldo;
    this.komisi = f.komisi;
    this.kycVerification = f.kycVerification;
    this.kyc = f.kyc;
    this.aktif = f.aktif;
    this.id = f.id;
    this.idPropinsi = f.idPropinsi;
    this.idKabupaten = f.idKabupaten;
    this.idKecamatan = f.idKecamatan;
    this.alamat = f.alamat;
    this.namaToko = f.namaToko;
    this.alamatToko = f.alamatToko;
    this.enableBankTransfer = f.enableBankTransfer;
    this.inviteCode = f.inviteCode;
  }

  /** Fails with a FormatError when a present key holds another type than its field. */
  static fromJson(json: unknown): UserModel {
    return decode(UserJson, json, 'user');
  }
}

/** The member record as `/user/info` sends it, decoded to a UserModel. */
export const UserJson = v.pipe(
  UserRecord,
  v.transform((o) => new UserModel(fieldsOf(o))),
);
