import { asObject, FormatError, optInt, optObject, optString, type JsonObject } from '../utils/json';

/** A fee: `satuan` "persen" is a percentage of the amount; anything else is read as rupiah. */
export interface AdminFee {
  readonly nominal: number;
  readonly satuan: string;
}

function readFee(o: JsonObject, key: string): AdminFee | null {
  const fee = optObject(o, key);
  if (fee === null) return null;
  const nominal = fee.nominal;
  const satuan = fee.satuan;
  if (nominal !== undefined && nominal !== null && typeof nominal !== 'number')
    throw new FormatError(`${key}.nominal is not a number`);
  if (satuan !== undefined && satuan !== null && typeof satuan !== 'string')
    throw new FormatError(`${key}.satuan is not a string`);
  return {
    nominal: typeof nominal === 'number' ? nominal : 0,
    satuan: typeof satuan === 'string' ? satuan : '',
  };
}

export interface PaymentFields {
  id?: string | null;
  type?: number;
  title?: string | null;
  icon?: string;
  description?: string;
  channel?: string;
  admin?: AdminFee | null;
  adminTrx?: AdminFee | null;
}

/** One top-up method of `/deposit/methode`. Never changed after it is built. */
export class PaymentModel {
  readonly id: string | null;
  /** Selects the screen a tap opens. */
  readonly type: number;
  readonly title: string | null;
  /** Empty: no picture. */
  readonly icon: string;
  readonly description: string;
  readonly channel: string;
  /** Fee of a top-up by this method. */
  readonly admin: AdminFee | null;
  /** Fee of this method when it pays a purchase. */
  readonly adminTrx: AdminFee | null;

  constructor(f: PaymentFields = {}) {
    this.id = f.id ?? null;
    this.type = f.type ?? 0;
    this.title = f.title ?? null;
    this.icon = f.icon ?? '';
    this.description = f.description ?? ' ';
    this.channel = f.channel ?? '';
    this.admin = f.admin ?? null;
    this.adminTrx = f.adminTrx ?? null;
  }

  static fromJson(this: void, json: unknown): PaymentModel {
    const o = asObject(json, 'payment method');
    optString(o, 'cover');
    return new PaymentModel({
      id: optString(o, '_id'),
      type: optInt(o, 'type') ?? 0,
      title: optString(o, 'title'),
      icon: optString(o, 'icon') ?? '',
      description: optString(o, 'description') ?? ' ',
      channel: optString(o, 'channel') ?? '',
      admin: readFee(o, 'admin'),
      adminTrx: readFee(o, 'admin_trx'),
    });
  }

  /** The static-QRIS method that the generic list may append. */
  static qrisStatic(icon: string): PaymentModel {
    return new PaymentModel({
      id: '',
      type: 9,
      title: 'QRIS',
      icon,
      description: 'Transfer saldo menggunakan QRIS langsung ke akun ini',
      channel: 'qris_static',
      admin: { nominal: 0, satuan: 'rupiah' },
    });
  }
}

/** The number as it came: digits for an integer, a decimal point for a fraction. */
function numberText(n: number): string {
  return String(n);
}

/** "+Rp 2500 (admin)", "+0.7% (admin)"; only "persen" exactly is a percentage. */
export function adminFeeText(fee: AdminFee): string {
  const persen = fee.satuan === 'persen';
  return '+' + (persen ? '' : 'Rp ') + numberText(fee.nominal) + (persen ? '%' : '') + ' (admin)';
}
