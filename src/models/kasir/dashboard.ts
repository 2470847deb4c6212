import * as v from 'valibot';
import { wholeOr } from './fields';

/** The day's figures of the point-of-sale home: income, receivables and debts, rupiah. */
export const KasirDashboardSchema = v.object({
  pendapatan: wholeOr(0),
  piutang: wholeOr(0),
  hutang: wholeOr(0),
});

export type KasirDashboard = v.InferOutput<typeof KasirDashboardSchema>;
