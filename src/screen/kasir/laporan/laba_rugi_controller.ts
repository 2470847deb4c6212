import { NO_LABA_RUGI, type LabaRugiFigures } from '../../../models/kasir/laporan';
import type { Outcome } from '../../../provider/client';
import { getLabaRugi, type PeriodQuery } from '../../../provider/kasir_report_api';
import { Controller } from '../../../toolkit';
import { loadErrorText, showGagal } from '../kasir_dialogs';
import { defaultPeriod, periodQuery, type ReportPeriod } from '../period_sheet';
import { askPeriod } from './report_controller';
import { kasirPageView } from '../kasir_page_view';

/**
 * The profit report: the period's cost of goods sold, takings and gross profit. Only the newest
 * load's answer is shown, and a load that fails shows Rp 0, never the figures of another period.
 */
export class LabaRugiController extends Controller {
  /** Only the first load shows the loading sign; later ones leave the figures until their answer. */
  isLoading = true;
  figures: LabaRugiFigures = NO_LABA_RUGI;
  period: ReportPeriod;
  private latest = 0;

  constructor(
    private readonly load: (q: PeriodQuery) => Promise<Outcome<LabaRugiFigures>> = getLabaRugi,
    now: Date = new Date(),
  ) {
    super();
    this.period = defaultPeriod(now);
  }

  override initState(): void {
    void this.getData();
    kasirPageView('/labaRugi/kasir', 'Laporan Laba Rugi Kasir');
  }

  async getData(): Promise<void> {
    const ticket = ++this.latest;
    const outcome = await this.load(periodQuery(this.period));
    if (!this.mounted || ticket !== this.latest) return;
    this.setState(() => {
      this.figures = outcome.kind === 'ok' ? outcome.data : NO_LABA_RUGI;
      this.isLoading = false;
    });
    if (outcome.kind === 'refused') void showGagal(this.host, outcome.message);
    else if (outcome.kind === 'unknown') void showGagal(this.host, loadErrorText(outcome.message));
  }

  /** "SUBMIT" loads again without a reset; "TUTUP" keeps a picked date for the next "SUBMIT". */
  async openPeriod(): Promise<void> {
    const submit = await askPeriod(this.host, this.period, (p) => (this.period = p));
    if (submit && this.mounted) void this.getData();
  }
}
