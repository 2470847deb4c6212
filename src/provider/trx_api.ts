// Transactions of the member: pages of the list, one transaction's receipt data, the totals.
import * as v from 'valibot';
import { BankModel } from '../models/bank';
import { CountTrx } from '../models/count_trx';
import { decodeEach, TrxModel } from '../models/trx';
import { isObject, type JsonObject } from '../utils/json';
import { debugLog } from '../utils/log';
import { path, request, type Outcome, type Query } from './client';

const anyList = v.array(v.unknown());
const anyObject = v.custom<JsonObject>(isObject, 'not an object');

/**
 * Decodes a page record by record: one unreadable record is skipped (and logged in development),
 * so the rows after it still show and the list moves on to the next page.
 */
export function decodePage<T>(list: readonly unknown[], decode: (json: unknown) => T, what: string): T[] {
  const r = decodeEach(list, decode);
  if (r.skipped > 0) debugLog(`[${what}] skipped ${r.skipped} unreadable record(s):`, String(r.firstError));
  return r.items;
}

function mapOk<A, B>(o: Outcome<A>, f: (a: A) => B): Outcome<B> {
  return o.kind === 'ok' ? { ...o, data: f(o.data) } : o;
}

/** One page of `/trx/list`; `query` in the order the server should receive it, `page` last. */
export async function getTrxList(query: Query): Promise<Outcome<TrxModel[]>> {
  const o = await request({ path: path`/trx/list`, query, data: anyList });
  return mapOk(o, (list) => decodePage(list, (j) => TrxModel.fromJson(j), 'trx list'));
}

/** The transaction as `/trx/<id>/print` gives it, with its receipt extras and the record as it came. */
const TrxPrintSchema = v.pipe(
  anyObject,
  v.rawTransform(({ dataset, addIssue, NEVER }) => {
    const json = dataset.value;
    const trx = v.safeParse(TrxModel.schema, json);
    if (!trx.success) {
      addIssue({ message: 'unreadable transaction: ' + v.summarize(trx.issues) });
      return NEVER;
    }
    const ht = json.header_text;
    return {
      trx: trx.output,
      /** The server marks this transaction for the custom (water utility) receipt. */
      customPrint: json.custom_print === true,
      /** The receipt header line the server sends, when it sends one (an empty text stays empty). */
      headerText: typeof ht === 'string' ? ht : undefined,
      json,
    };
  }),
  v.readonly(),
);

export type TrxPrint = v.InferOutput<typeof TrxPrintSchema>;

/** `/trx/<id>/print`: the transaction as it stands now, with its receipt extras. */
export function getTrxPrint(id: string): Promise<Outcome<TrxPrint>> {
  return request({ path: path`/trx/${id}/print`, data: TrxPrintSchema });
}

/** Totals for a date range; each date "dd-MM-yyyy", or "all" for an open end. */
export function getTrxCount(tglAwal: string, tglAkhir: string): Promise<Outcome<CountTrx>> {
  return request({
    path: path`/trx/countTransaction`,
    query: { tgl_awal: tglAwal, tgl_akhir: tglAkhir },
    data: CountTrx.schema,
  });
}

/** The merchant's receiving accounts of a top-up method type, in the server's order. */
export function getBankList(type: number): Promise<Outcome<BankModel[]>> {
  return request({ path: path`/bank/list`, query: { type }, data: v.array(BankModel.schema) });
}

/** The customer-service links (`link` of each element), in the server's order. */
export async function getCsLinks(): Promise<Outcome<string[]>> {
  const o = await request({ path: path`/cs/list`, data: v.array(v.unknown()) });
  if (o.kind !== 'ok') return o;
  return {
    ...o,
    data: o.data.flatMap((e) => (isObject(e) && typeof e.link === 'string' ? [e.link] : [])),
  };
}
