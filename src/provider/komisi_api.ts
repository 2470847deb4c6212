import * as v from 'valibot';
import { readKomisiList, type Komisi } from '../models/komisi';
import { isObject } from '../utils/json';
import { path, request, type Outcome } from './client';
import { attemptKey, moneyAttempts } from './money_attempt';

/** One page of the commission history (pages from 0); unreadable entries are left out. */
export async function getKomisiPage(page: number): Promise<Outcome<Komisi[]>> {
  const o = await request({ path: path`/komisi/list`, query: { page }, data: v.array(v.unknown()) });
  return o.kind === 'ok' ? { ...o, data: readKomisiList(o.data) } : o;
}

const int = v.pipe(v.number(), v.integer());

/** The balance after an exchange: at the answer's top level, or in its `data`. */
const KomisiExchangeSchema = v.pipe(
  v.looseObject({ saldo_akhir: v.optional(int), data: v.optional(v.unknown()) }),
  v.rawTransform(({ dataset, addIssue, NEVER }) => {
    const inner = isObject(dataset.value.data) ? dataset.value.data.saldo_akhir : undefined;
    const saldo = dataset.value.saldo_akhir ?? inner;
    if (typeof saldo !== 'number' || !Number.isInteger(saldo)) {
      addIssue({ message: 'saldo_akhir is missing' });
      return NEVER;
    }
    return { saldoAkhir: saldo };
  }),
);
export type KomisiExchange = v.InferOutput<typeof KomisiExchangeSchema>;

const komisiExchangeKey = (jumlah: number) => attemptKey('komisi', jumlah);

/** Commission into active balance; only an answer that tells the new balance is an exchange. */
export function tukarKomisi(jumlah: number): Promise<Outcome<KomisiExchange>> {
  return moneyAttempts.send({
    key: komisiExchangeKey(jumlah),
    path: path`/komisi/tukar`,
    body: { jumlah },
    data: KomisiExchangeSchema,
    envelopeStatus: 'optional',
    dataAt: 'top',
  });
}
