import * as v from 'valibot';
import { DownlineModel } from '../models/downline';
import { readableListOf } from '../models/from_json_schema';
import { path, request, type Outcome } from './client';

/**
 * The first `limit` direct downlines of the signed-in member, or of `userId` (a member of the
 * network). Elements that cannot be read are left out.
 */
export function getDownlines(limit: number, userId = ''): Promise<Outcome<DownlineModel[]>> {
  return request({
    path: path`/user/downline/list`,
    query: { user_id: userId === '' ? undefined : userId, page: 0, limit },
    data: readableListOf(DownlineModel.fromJson),
  });
}

/** A direct downline's mark-up, whole rupiah. */
export function updateMarkup(userId: string, markup: number): Promise<Outcome<unknown>> {
  return request({
    method: 'POST',
    path: path`/user/downline/edit-up`,
    body: { user_id: userId, markup },
    data: v.unknown(),
    envelopeStatus: 'optional',
  });
}

/** The add-downline form as sent; `pin` and `markup` are JSON numbers. */
export interface DownlineRegistration {
  name: string;
  phone: string;
  email: string;
  pin: number;
  id_propinsi: string;
  id_kabupaten: string;
  id_kecamatan: string;
  alamat: string;
  kode_upline: string;
  markup: number;
  nama_toko: string;
  alamat_toko: string;
}

/** Registers a member under the signed-in member (whose token goes with it). */
export function registerDownline(body: DownlineRegistration): Promise<Outcome<unknown>> {
  return request({
    method: 'POST',
    path: path`/user/register`,
    body,
    data: v.unknown(),
    envelopeStatus: 'optional',
    merchantCode: true,
  });
}
