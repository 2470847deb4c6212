// The records of the top-up methods: bank options, created payments and payment addresses.
import * as v from 'valibot';
import { isObject, type JsonObject } from '../utils/json';
import { optInt, optString, record } from './fields';

const int = v.pipe(v.number(), v.integer());

/** Any value in its text form; absent or null gives the empty text. */
function anyText(x: unknown): string {
  if (x === undefined || x === null) return '';
  if (typeof x === 'string') return x;
  if (typeof x === 'number' || typeof x === 'boolean') return String(x);
  return JSON.stringify(x);
}

/** A JSON number truncated toward zero; anything else is 0. */
function truncNumber(x: unknown): number {
  return typeof x === 'number' && Number.isFinite(x) ? Math.trunc(x) : 0;
}

export const VirtualAccountSchema = v.pipe(
  record({ vaname: v.string(), vacode: v.string(), desc: v.string(), provider: optString(), fee: optInt() }),
  v.transform((o) => ({ vaname: o.vaname, vacode: o.vacode, desc: o.desc })),
);
/** One bank of the virtual-account list. */
export type VirtualAccount = v.InferOutput<typeof VirtualAccountSchema>;

export const VirtualAccountResponseSchema = v.pipe(
  record({
    va: v.string(),
    fee: optInt(0),
    nominal: optInt(0),
    totalBayar: optInt(0),
    displayName: optString(''),
    keterangan: v.string(),
    /** Shown exactly as received. */
    expired: v.string(),
    channel: optString(),
  }),
  v.transform(({ channel: _channel, ...o }) => o),
);
/** The virtual-account payment the server created. */
export type VirtualAccountResponse = v.InferOutput<typeof VirtualAccountResponseSchema>;

/** The outlet payment the server created; reading never fails on an odd value. */
export const VaTopupSchema = v.pipe(
  v.custom<JsonObject>(isObject, 'not an object'),
  v.transform((o) => ({
    kodePembayaran: anyText(o.kode_pembayaran),
    displayName: anyText(o.displayName),
    nominal: truncNumber(o.nominal),
    fee: truncNumber(o.fee),
    totalBayar: truncNumber(o.totalBayar),
    expiredAt: anyText(o.expired_at),
    keterangan: anyText(o.keterangan),
  })),
);
export type VaTopup = v.InferOutput<typeof VaTopupSchema>;

export const QrisTopupSchema = v.pipe(
  record({
    /** The QRIS payload drawn as the code. */
    va: v.string(),
    displayName: v.string(),
    expired: v.string(),
    nominal: int,
    admin: int,
    totalBayar: int,
    channel: optString(),
    fee: optInt(),
  }),
  v.transform(({ channel: _channel, fee: _fee, ...o }) => o),
);
/** The dynamic QRIS payment, read from the top level of the answer. */
export type QrisTopupModel = v.InferOutput<typeof QrisTopupSchema>;

/** A fee percentage given as a number or as text; anything else is 0. */
function ewalletFee(admin: unknown): number {
  if (!isObject(admin)) return 0;
  const n = admin.nominal;
  if (typeof n === 'number' && Number.isFinite(n)) return n;
  if (typeof n === 'string') {
    const parsed = Number.parseFloat(n);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

export const EwalletAccountSchema = v.pipe(
  record({
    ewallet_name: optString(''),
    ewallet_code: optString(''),
    desc: optString(''),
    provider: optString(),
    admin: v.optional(v.unknown()),
  }),
  v.transform((o) => ({
    name: o.ewallet_name,
    code: o.ewallet_code,
    description: o.desc,
    /** A percentage; 0 shows no fee line. */
    fee: ewalletFee(o.admin),
  })),
);
/** One e-wallet option. */
export type EwalletAccount = v.InferOutput<typeof EwalletAccountSchema>;

/** "Admin: 2.5%": the fee with exactly one decimal. */
export function ewalletFeeText(fee: number): string {
  return `Admin: ${fee.toFixed(1)}%`;
}

export const DepositLinkSchema = v.pipe(
  record({
    url_payment: v.string(),
    admin: int,
    nominal: int,
    fee: int,
    total_bayar: int,
    saldo_masuk: int,
  }),
  v.transform((o) => ({ urlPayment: o.url_payment, admin: o.admin })),
);
/** A created payment behind a payment address, read from the top level of the answer. */
export type DepositLink = v.InferOutput<typeof DepositLinkSchema>;
