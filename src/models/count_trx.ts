import * as v from 'valibot';
import { model, optInt, record } from './fields';

/** Totals of the member's transactions over a date range; an absent total stays empty. */
const CountTrxSchema = v.pipe(
  record({
    total_trx: optInt(),
    total_trx_pending: optInt(),
    total_trx_success: optInt(),
    total_trx_gagal: optInt(),
    total_volume_trx: optInt(),
  }),
  v.transform((o) => ({
    totalTrx: o.total_trx ?? undefined,
    totalTrxSuccess: o.total_trx_success ?? undefined,
    /** Sum of successful purchases, rupiah. */
    totalVolumeTrx: o.total_volume_trx ?? undefined,
  })),
  v.readonly(),
);

export type CountTrx = v.InferOutput<typeof CountTrxSchema>;
export const CountTrx = model(CountTrxSchema, 'trx count');
