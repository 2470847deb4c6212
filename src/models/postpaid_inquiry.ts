import { asObject, FormatError, optInt, optString, type JsonObject } from '../utils/json';

function reqInt(o: JsonObject, key: string): number {
  const v = optInt(o, key);
  if (v === null) throw new FormatError(`${key} is missing`);
  return v;
}

/** The answer of a postpaid inquiry (a bill, or a bank transfer). */
export class PostpaidInquiryModel {
  constructor(
    readonly nama: string,
    readonly noPelanggan: string,
    readonly product: string,
    readonly trackingId: string,
    readonly sn: string,
    readonly tagihan: number,
    readonly admin: number,
    readonly fee: number,
    readonly totalTagihan: number,
    readonly params: readonly unknown[],
  ) {}

  static fromJson(this: void, json: unknown): PostpaidInquiryModel {
    const o = asObject(json, 'postpaid inquiry');
    const trackingId = optString(o, 'tracking_id');
    if (trackingId === null) throw new FormatError('tracking_id is missing');
    const params = o.params;
    if (params !== undefined && params !== null && !Array.isArray(params))
      throw new FormatError('params is not a list');
    return new PostpaidInquiryModel(
      optString(o, 'nama') ?? '',
      optString(o, 'no_pelanggan') ?? '',
      optString(o, 'product') ?? '',
      trackingId,
      optString(o, 'sn') ?? '',
      reqInt(o, 'tagihan'),
      reqInt(o, 'admin'),
      reqInt(o, 'fee'),
      reqInt(o, 'total_tagihan'),
      Array.isArray(params) ? (params as unknown[]) : [],
    );
  }
}
