import * as v from 'valibot';
import { Komisi } from '../models/komisi';
import { isObject } from '../utils/json';
import { path, request, type Outcome } from './client';

/** One page of the commission history (pages from 0); unreadable entries are left out. */
export async function getKomisiPage(page: number): Promise<Outcome<Komisi[]>> {
  const o = await request({ path: path`/komisi/list`, query: { page }, data: v.array(v.unknown()) });
  return o.kind === 'ok' ? { ...o, data: Komisi.listFromJson(o.data) } : o;
}

export interface KomisiExchange {
  /** The balance after the exchange, when the answer tells it. */
  saldoAkhir: number | null;
}

/** Commission into active balance; `refId` names this attempt (a retry sends the same). */
export async function tukarKomisi(jumlah: number, refId: string): Promise<Outcome<KomisiExchange>> {
  const o = await request({
    method: 'POST',
    path: path`/komisi/tukar`,
    body: { jumlah, ref_id: refId },
    data: v.unknown(),
    envelopeStatus: 'optional',
  });
  if (o.kind !== 'ok') return o;
  const saldo = isObject(o.data) ? o.data.saldo_akhir : undefined;
  return { ...o, data: { saldoAkhir: typeof saldo === 'number' && Number.isInteger(saldo) ? saldo : null } };
}
