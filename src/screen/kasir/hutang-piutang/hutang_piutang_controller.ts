import type { KasirDashboard } from '../../../models/kasir/dashboard';
import type { Outcome } from '../../../provider/client';
import { getDashboard } from '../../../provider/kasir_dashboard_api';
import { Controller } from '../../../toolkit';
import { LOAD_ERROR_TEXT, showGagal } from '../kasir_dialogs';

/** The dashboard's load-exception text; the description follows. */
export const DASHBOARD_ERROR_PREFIX = `${LOAD_ERROR_TEXT}. err : `;

/** The debts-and-receivables page: the shop's whole receivables and debts, loaded once per opening. */
export class HutangPiutangController extends Controller {
  isLoading = true;
  piutang = 0;
  hutang = 0;

  constructor(private readonly load: () => Promise<Outcome<KasirDashboard>> = getDashboard) {
    super();
  }

  override initState(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    const outcome = await this.load();
    if (!this.mounted) return;
    this.setState(() => {
      if (outcome.kind === 'ok') {
        this.piutang = outcome.data.piutang;
        this.hutang = outcome.data.hutang;
      }
      this.isLoading = false;
    });
    if (outcome.kind === 'refused') void showGagal(this.host, outcome.message);
    else if (outcome.kind === 'unknown') void showGagal(this.host, DASHBOARD_ERROR_PREFIX + outcome.message);
  }

  /** The lists open without a reload on return: the totals stay those of this opening. */
  openPiutang(): void {
    void this.host.navigator.pushNamed('PiutangPage');
  }

  openHutang(): void {
    void this.host.navigator.pushNamed('HutangPage');
  }
}
