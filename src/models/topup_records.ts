// The records of the top-up methods: bank options, created payments and payment addresses.
import { asObject, FormatError, optInt, optString, type JsonObject } from '../utils/json';

function reqString(o: JsonObject, key: string): string {
  const v = optString(o, key);
  if (v === null) throw new FormatError(`${key} is missing`);
  return v;
}

function reqInt(o: JsonObject, key: string): number {
  const v = optInt(o, key);
  if (v === null) throw new FormatError(`${key} is missing`);
  return v;
}

/** Any value in its text form; absent or null gives the empty text. */
function anyText(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** A JSON number truncated toward zero; anything else is 0. */
function truncNumber(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

/** One bank of the virtual-account list. */
export class VirtualAccount {
  constructor(
    readonly vaname: string,
    readonly vacode: string,
    readonly desc: string,
  ) {}

  static fromJson(this: void, json: unknown): VirtualAccount {
    const o = asObject(json, 'virtual account');
    optString(o, 'provider');
    optInt(o, 'fee');
    return new VirtualAccount(reqString(o, 'vaname'), reqString(o, 'vacode'), reqString(o, 'desc'));
  }
}

/** The virtual-account payment the server created. */
export class VirtualAccountResponse {
  constructor(
    readonly va: string,
    readonly fee: number,
    readonly nominal: number,
    readonly totalBayar: number,
    readonly displayName: string,
    readonly keterangan: string,
    /** Shown exactly as received. */
    readonly expired: string,
  ) {}

  static fromJson(this: void, json: unknown): VirtualAccountResponse {
    const o = asObject(json, 'virtual account payment');
    optString(o, 'channel');
    return new VirtualAccountResponse(
      reqString(o, 'va'),
      optInt(o, 'fee') ?? 0,
      optInt(o, 'nominal') ?? 0,
      optInt(o, 'totalBayar') ?? 0,
      optString(o, 'displayName') ?? '',
      reqString(o, 'keterangan'),
      reqString(o, 'expired'),
    );
  }
}

/** The outlet payment the server created; reading never fails on an odd value. */
export class VaTopup {
  constructor(
    readonly kodePembayaran: string,
    readonly displayName: string,
    readonly nominal: number,
    readonly fee: number,
    readonly totalBayar: number,
    readonly expiredAt: string,
    readonly keterangan: string,
  ) {}

  static fromJson(this: void, json: unknown): VaTopup {
    const o = asObject(json, 'outlet payment');
    return new VaTopup(
      anyText(o.kode_pembayaran),
      anyText(o.displayName),
      truncNumber(o.nominal),
      truncNumber(o.fee),
      truncNumber(o.totalBayar),
      anyText(o.expired_at),
      anyText(o.keterangan),
    );
  }
}

/** The dynamic QRIS payment, read from the top level of the answer. */
export class QrisTopupModel {
  constructor(
    /** The QRIS payload drawn as the code. */
    readonly va: string,
    readonly displayName: string,
    readonly expired: string,
    readonly nominal: number,
    readonly admin: number,
    readonly totalBayar: number,
  ) {}

  static fromJson(this: void, json: unknown): QrisTopupModel {
    const o = asObject(json, 'qris payment');
    optString(o, 'channel');
    optInt(o, 'fee');
    return new QrisTopupModel(
      reqString(o, 'va'),
      reqString(o, 'displayName'),
      reqString(o, 'expired'),
      reqInt(o, 'nominal'),
      reqInt(o, 'admin'),
      reqInt(o, 'totalBayar'),
    );
  }
}

/** One e-wallet option. */
export class EwalletAccount {
  constructor(
    readonly name: string,
    readonly code: string,
    readonly description: string,
    /** A percentage; 0 shows no fee line. */
    readonly fee: number,
  ) {}

  static fromJson(this: void, json: unknown): EwalletAccount {
    const o = asObject(json, 'ewallet');
    optString(o, 'provider');
    return new EwalletAccount(
      optString(o, 'ewallet_name') ?? '',
      optString(o, 'ewallet_code') ?? '',
      optString(o, 'desc') ?? '',
      ewalletFee(o.admin),
    );
  }

  toString(): string {
    return `EwalletAccount(name: ${this.name}, code: ${this.code}, fee: ${this.fee})`;
  }
}

function ewalletFee(admin: unknown): number {
  if (typeof admin !== 'object' || admin === null || Array.isArray(admin)) return 0;
  const n = (admin as JsonObject).nominal;
  if (typeof n === 'number' && Number.isFinite(n)) return n;
  if (typeof n === 'string') {
    const parsed = Number.parseFloat(n);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

/** "Admin: 2.5%": the fee with exactly one decimal. */
export function ewalletFeeText(fee: number): string {
  return `Admin: ${fee.toFixed(1)}%`;
}

/** A created payment behind a payment address, read from the top level of the answer. */
export class DepositLink {
  constructor(
    readonly urlPayment: string,
    readonly admin: number,
  ) {}

  static fromJson(this: void, json: unknown): DepositLink {
    const o = asObject(json, 'payment link');
    for (const k of ['nominal', 'fee', 'total_bayar', 'saldo_masuk']) reqInt(o, k);
    return new DepositLink(reqString(o, 'url_payment'), reqInt(o, 'admin'));
  }
}
