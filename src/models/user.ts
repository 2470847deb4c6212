import * as v from 'valibot';
import { model, optBool, optInt, optString, record } from './fields';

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

/** The member record as `/user/info` sends it in `data`. */
const UserSchema = v.pipe(
  UserRecord,
  v.transform((o) => ({
    nama: o.nama,
    phone: o.phone,
    email: o.email,
    poin: o.poin,
    saldo: o.saldo,
    komisi: o.komisi,
    kycVerification: o.kyc_verification,
    /** The verification record as it came, or '' when the key is absent or null. */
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
  })),
  v.readonly(),
);

/** The signed-in member as the member API reports it. */
export type UserModel = v.InferOutput<typeof UserSchema>;
export const UserModel = model(UserSchema, 'user');
