import * as v from 'valibot';
import { DownlineModel } from '../models/downline';
import { path, request, type Outcome } from './client';

/** Maps the data of an ok outcome, keeping every other outcome as it is. */
function mapOk<A, B>(o: Outcome<A>, f: (a: A) => B): Outcome<B> {
  return o.kind === 'ok' ? { ...o, data: f(o.data) } : o;
}

/**
 * The first `limit` direct downlines of the signed-in member, or of `userId` (a member of the
 * network). Elements that cannot be read are left out.
 */
export async function getDownlines(limit: number, userId = ''): Promise<Outcome<DownlineModel[]>> {
  const outcome = await request({
    path: path`/user/downline/list`,
    query: { user_id: userId === '' ? undefined : userId, page: 0, limit },
    data: v.array(v.unknown()),
  });
  return mapOk(outcome, (list) => DownlineModel.listFromJson(list));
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
