import * as v from 'valibot';
import { MutasiModel } from '../models/mutasi';
import { path, request, type Outcome, type Query } from './client';
import { decodePage } from './trx_api';

/** One page of the member's balance mutations; `query` in the server's order, `page` last. */
export async function getMutasiList(query: Query): Promise<Outcome<MutasiModel[]>> {
  const o = await request({ path: path`/mutasi/list`, query, data: v.array(v.unknown()) });
  return o.kind === 'ok' ? { ...o, data: decodePage(o.data, MutasiModel.fromJson, 'mutasi list') } : o;
}
