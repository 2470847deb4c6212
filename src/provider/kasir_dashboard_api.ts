import { KasirDashboardSchema, type KasirDashboard } from '../models/kasir/dashboard';
import { path, type Outcome } from './client';
import { kasirRequest } from './kasir_client';

/** The day's income, receivables and debts of the shop. */
export function getDashboard(): Promise<Outcome<KasirDashboard>> {
  return kasirRequest({ path: path`/dashboard/hutang-piutang`, data: KasirDashboardSchema });
}
