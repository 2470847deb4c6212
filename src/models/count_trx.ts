import * as v from 'valibot';

const int = v.nullish(v.pipe(v.number(), v.integer()));

const CountTrxSchema = v.object({
  total_trx: int,
  total_trx_pending: int,
  total_trx_success: int,
  total_trx_gagal: int,
  total_volume_trx: int,
});

/** Totals of the member's transactions over a date range; an absent total stays empty. */
export class CountTrx {
  constructor(
    readonly totalTrx: number | undefined,
    readonly totalTrxSuccess: number | undefined,
    /** Sum of successful purchases, rupiah. */
    readonly totalVolumeTrx: number | undefined,
  ) {}

  static fromJson(json: unknown): CountTrx {
    const o = v.parse(CountTrxSchema, json);
    return new CountTrx(
      o.total_trx ?? undefined,
      o.total_trx_success ?? undefined,
      o.total_volume_trx ?? undefined,
    );
  }
}
