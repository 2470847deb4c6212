import * as v from 'valibot';
import { optInt, optString, record } from './fields';

/** A fee: `satuan` "persen" is a percentage of the amount; anything else is read as rupiah. */
const FeeSchema = v.nullish(
  v.pipe(
    record({ nominal: v.nullish(v.number(), 0), satuan: optString('') }),
    v.transform((f) => ({ nominal: f.nominal, satuan: f.satuan })),
  ),
  null,
);
export type AdminFee = NonNullable<v.InferOutput<typeof FeeSchema>>;

/** One top-up method of `/deposit/methode`. The key "cover" is read but not kept. */
export const PaymentSchema = v.pipe(
  record({
    _id: optString(),
    type: optInt(0),
    title: optString(),
    icon: optString(''),
    description: optString(' '),
    channel: optString(''),
    admin: FeeSchema,
    admin_trx: FeeSchema,
    cover: optString(),
  }),
  v.transform((o) => ({
    id: o._id,
    /** Selects the screen a tap opens. */
    type: o.type,
    title: o.title,
    /** Empty: no picture. */
    icon: o.icon,
    description: o.description,
    channel: o.channel,
    /** Fee of a top-up by this method. */
    admin: o.admin,
    /** Fee of this method when it pays a purchase. */
    adminTrx: o.admin_trx,
  })),
  v.readonly(),
);
export type PaymentModel = v.InferOutput<typeof PaymentSchema>;

/** A method from the keys of its answer; defaults fill what is absent. */
export const paymentMethod = (json: Readonly<Record<string, unknown>>): PaymentModel =>
  v.parse(PaymentSchema, json);

/** The static-QRIS method that the generic list may append. */
export function qrisStaticMethod(icon: string): PaymentModel {
  return paymentMethod({
    _id: '',
    type: 9,
    title: 'QRIS',
    icon,
    description: 'Transfer saldo menggunakan QRIS langsung ke akun ini',
    channel: 'qris_static',
    admin: { nominal: 0, satuan: 'rupiah' },
  });
}

/** "+Rp 2500 (admin)", "+0.7% (admin)"; only "persen" exactly is a percentage. The number as it came. */
export function adminFeeText(fee: AdminFee): string {
  const persen = fee.satuan === 'persen';
  return '+' + (persen ? '' : 'Rp ') + String(fee.nominal) + (persen ? '%' : '') + ' (admin)';
}
