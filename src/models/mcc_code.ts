import * as v from 'valibot';
import { model, record } from './fields';
import { recapitalize } from './lokasi';

/** One business category of `/mcc/list`; every key is a required text. */
const MccCodeSchema = v.pipe(
  record({ _id: v.string(), mcc_code: v.string(), mcc_name: v.string() }),
  v.transform((o) => ({
    /** Record id: what the verification upload sends as `mcc_id`. */
    id: o._id,
    mccCode: o.mcc_code,
    /** Title-cased; runs of spaces are kept. */
    mccName: recapitalize(o.mcc_name),
  })),
  v.readonly(),
);

export type MccCode = v.InferOutput<typeof MccCodeSchema>;
export const MccCode = model(MccCodeSchema, 'mcc');

/** The categories whose name holds the query, any case; the code is not searched. */
export function filterMcc(all: readonly MccCode[], query: string): MccCode[] {
  const q = query.toLowerCase();
  return all.filter((m) => m.mccName.toLowerCase().includes(q));
}
