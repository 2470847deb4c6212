import { asObject, FormatError } from '../utils/json';
import { recapitalize } from './lokasi';

function text(o: Record<string, unknown>, key: string): string {
  const v = o[key];
  if (typeof v !== 'string') throw new FormatError(`${key} is not a string`);
  return v;
}

/** One business category of `/mcc/list`. */
export class MccCode {
  private constructor(
    /** Record id: what the verification upload sends as `mcc_id`. */
    readonly id: string,
    readonly mccCode: string,
    /** Title-cased; runs of spaces are kept. */
    readonly mccName: string,
  ) {}

  static fromJson(json: unknown): MccCode {
    const o = asObject(json, 'mcc');
    return new MccCode(text(o, '_id'), text(o, 'mcc_code'), recapitalize(text(o, 'mcc_name')));
  }
}

/** The categories whose name holds the query, any case; the code is not searched. */
export function filterMcc(all: readonly MccCode[], query: string): MccCode[] {
  const q = query.toLowerCase();
  return all.filter((m) => m.mccName.toLowerCase().includes(q));
}
