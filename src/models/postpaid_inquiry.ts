/*
 * Reads a postpaid inquiry's answer and renames its keys to camelCase. Descriptive texts fall back
 * to empty, but the tracking id and the four amounts are required.
 */
import * as v from 'valibot';
import { optString, record } from './fields';

/**
 * Has no default, so a missing, null or fractional amount refuses the answer instead of passing as
 * 0.
 */
const int = v.pipe(v.number(), v.integer());

export const PostpaidInquirySchema = v.pipe(
  record({
    nama: optString(''),
    no_pelanggan: optString(''),
    product: optString(''),
    tracking_id: v.string(),
    sn: optString(''),
    tagihan: int,
    admin: int,
    fee: int,
    total_tagihan: int,
    params: v.nullish(v.array(v.unknown()), []),
  }),
  v.transform((o) => ({
    nama: o.nama,
    noPelanggan: o.no_pelanggan,
    product: o.product,
    trackingId: o.tracking_id,
    sn: o.sn,
    tagihan: o.tagihan,
    admin: o.admin,
    fee: o.fee,
    totalTagihan: o.total_tagihan,
    params: o.params,
  })),
);
/** The answer of a bank's postpaid inquiry: the holder, the amount and its fees. */
export type PostpaidInquiryModel = v.InferOutput<typeof PostpaidInquirySchema>;
