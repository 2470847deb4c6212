/*
 * Turns three marketplace endpoints into `Outcome` values. `request` is handed schemas that leave
 * the record's shape open; orders and tracking are decoded afterwards, and an outcome other than
 * ok passes through as it came.
 */
import * as v from 'valibot';
import { MPTracking } from '../models/mp_tracking';
import { MPTransaksi } from '../models/mp_transaction';
import { debugLog } from '../utils/log';
import { path, request, UNREADABLE_TEXT, type Outcome, type Query } from './client';
import { decodePage } from './trx_api';

/** One page of the member's marketplace orders. */
export async function getOrderList(query: Query): Promise<Outcome<MPTransaksi[]>> {
  // Checks only that the data is an array; the rows stay unknown until `decodePage` reads them.
  const o = await request({ path: path`/market/order/list`, query, data: v.array(v.unknown()) });
  return o.kind === 'ok' ? { ...o, data: decodePage(o.data, MPTransaksi.fromJson, 'order list') } : o;
}

/** The member says a delivered order has arrived. */
export function confirmOrder(id: string): Promise<Outcome<unknown>> {
  return request({ method: 'POST', path: path`/market/order/confirm`, body: { id }, data: v.unknown() });
}

/** The courier's record; `data` null (not tracked) gives null. */
export async function getTracking(id: string): Promise<Outcome<MPTracking | null>> {
  const o = await request({
    method: 'POST',
    path: path`/market/shipping/tracking`,
    body: { id },
    data: v.unknown(),
  });
  if (o.kind !== 'ok') return o;
  // Must precede `fromJson`: a missing record is an ok answer holding null, while a record that
  // throws there becomes `unknown`.
  if (o.data === null || o.data === undefined) return { ...o, data: null };
  try {
    return { ...o, data: MPTracking.fromJson(o.data) };
  } catch (e) {
    debugLog('[tracking] unreadable record:', String(e));
    return { kind: 'unknown', reason: 'unreadable', message: UNREADABLE_TEXT };
  }
}
