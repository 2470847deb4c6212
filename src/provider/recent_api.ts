// The recent-number service: the member's recent transactions of a product category, for the
// number suggestions of the product screens. It answers with a bare list (or an envelope of one).
import * as v from 'valibot';
import { Api } from '../bloc/api';
import { Bloc } from '../bloc/bloc';
import { brandSettings } from '@brand/settings';
import { isObject, type JsonObject } from '../utils/json';
import { debugLog } from '../utils/log';
import { httpRequest } from './http';

/**
 * What a suggestion reads of one recent transaction: any object is one; a `tujuan` that is not a
 * text is written out as JSON, a `tanggal` that is not a text is empty.
 */
const RecentTransactionSchema = v.pipe(
  v.custom<JsonObject>(isObject, 'not an object'),
  v.transform((o) => {
    const t = o.tujuan;
    const tujuan = t === null || t === undefined ? '' : typeof t === 'string' ? t : JSON.stringify(t);
    return { tujuan: tujuan.trim(), tanggal: typeof o.tanggal === 'string' ? o.tanggal : '' };
  }),
  v.readonly(),
);

export type RecentTransaction = v.InferOutput<typeof RecentTransactionSchema>;

export type RecentSource = 'service' | 'alt';

/** The brand's recent-number service, and the second one of one brand (the member API's own base). */
const recentNumberServiceUrl = (): string => brandSettings.recentNumberUrl;
const recentNumberAltUrl = (): string => Api.apiUrl;

function recentOf(x: unknown): RecentTransaction | null {
  const r = v.safeParse(RecentTransactionSchema, x);
  return r.success ? r.output : null;
}

/** The recent transactions, or null when the service gave no usable list. */
export async function getRecentTransactions(
  source: RecentSource,
  kategoriId: string,
  limit: number,
  acceptEnvelope: boolean,
): Promise<RecentTransaction[] | null> {
  const base = source === 'service' ? recentNumberServiceUrl() : recentNumberAltUrl();
  const query = new URLSearchParams({ kategori_id: kategoriId, limit: String(limit), skip: '0' });
  try {
    const res = await httpRequest('GET', `${base}/trx/lastTransaction?${query.toString()}`, {
      headers: { Authorization: Bloc.bloc.token.value },
    });
    if (res.status !== 200) return null;
    const body = res.json;
    const list = Array.isArray(body)
      ? body
      : acceptEnvelope &&
          typeof body === 'object' &&
          body !== null &&
          Array.isArray((body as { data?: unknown }).data)
        ? (body as { data: unknown[] }).data
        : null;
    if (list === null) return acceptEnvelope ? [] : null;
    return list.map(recentOf).filter((r): r is RecentTransaction => r !== null);
  } catch {
    debugLog('[recent] no answer');
    return null;
  }
}

/** Distinct well-formed numbers, newest use first; an unreadable time sorts last. */
export function suggestFrom(
  list: readonly RecentTransaction[],
  minLength: number,
  maxLength: number,
): string[] {
  const time = (t: string) => {
    const ms = Date.parse(t);
    return Number.isNaN(ms) ? 0 : ms;
  };
  const sorted = [...list].sort((a, b) => time(b.tanggal) - time(a.tanggal));
  const out = new Set<string>();
  for (const r of sorted) {
    const n = r.tujuan.trim();
    if (n !== '' && n.length >= minLength && n.length <= maxLength) out.add(n);
  }
  return [...out];
}
