import * as v from 'valibot';
import { model, optBool, optString, record } from './fields';

/** One of the merchant's receiving bank accounts; `_id` and `url_image` are read for their type only. */
const BankSchema = v.pipe(
  record({
    _id: optString(),
    url_image: optString(),
    nama_bank: optString(),
    nama_rekening: optString(),
    no_rekening: optString(),
    is_gangguan: optBool(false),
  }),
  v.transform((o) => ({
    namaBank: o.nama_bank,
    namaRekening: o.nama_rekening,
    /** What a tap copies, exactly as received. */
    noRekening: o.no_rekening,
    /** The account is out of service: nothing is copied. */
    isGangguan: o.is_gangguan,
  })),
  v.readonly(),
);

export type BankModel = v.InferOutput<typeof BankSchema>;
export const BankModel = model(BankSchema, 'bank');
