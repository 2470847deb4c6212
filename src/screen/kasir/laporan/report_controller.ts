// What the point-of-sale reports share: the period (changed in "Pencarian Laporan"; a date picked
// there counts for the next load of any kind, "SUBMIT" reloads at once), and the detail of one
// reported sale or purchase.
import type { DetailTrxModel } from '../../../models/kasir/laporan';
import type { Outcome } from '../../../provider/client';
import type { PeriodQuery, TrxDetail } from '../../../provider/kasir_report_api';
import { Controller, type Host } from '../../../toolkit';
import { loadErrorText, showGagal } from '../kasir_dialogs';
import { FiguresListController } from '../kasir_list';
import { defaultPeriod, periodQuery, showPeriodSheet, type ReportPeriod } from '../period_sheet';

/** Opens the period sheet; resolves true on "SUBMIT". */
export async function askPeriod(
  host: Host,
  period: ReportPeriod,
  onChange: (period: ReportPeriod) => void,
): Promise<boolean> {
  return (await showPeriodSheet(host, period, onChange)) === 'submit';
}

/** A report with figures: its load failures say what went wrong after the fixed text. */
export abstract class ReportListController<T, F> extends FiguresListController<T, F> {
  protected override readonly describeLoadErrors = true;

  /** A row's detail; the report loads from page 0 when it closes, whatever it gave. */
  protected async openThenReload(open: () => Promise<unknown>): Promise<void> {
    await open();
    if (this.mounted) void this.refreshData();
  }
}

/** A figured report over a period, from the first of this month to now until changed. */
export abstract class PeriodReportController<T, F> extends ReportListController<T, F> {
  period: ReportPeriod;

  constructor(empty: F, now: Date = new Date()) {
    super(empty);
    this.period = defaultPeriod(now);
  }

  protected abstract loadReport(
    page: number,
    query: PeriodQuery,
  ): Promise<Outcome<{ rows: T[]; figures: F }>>;

  /** The period as it stands when the page is asked for. */
  protected loadFigured(page: number) {
    return this.loadReport(page, periodQuery(this.period));
  }

  async openPeriod(): Promise<void> {
    const submit = await askPeriod(this.host, this.period, (p) => (this.period = p));
    if (submit && this.mounted) void this.refreshData();
  }
}

/** A reported sale's or purchase's detail: one transaction's lines under its total, loaded once. */
export class TrxDetailController extends Controller {
  isLoading = true;
  total = 0;
  lines: DetailTrxModel[] = [];

  constructor(
    readonly idTrx: string,
    private readonly load: (idTrx: string) => Promise<Outcome<TrxDetail>>,
  ) {
    super();
  }

  override initState(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    const outcome = await this.load(this.idTrx);
    if (!this.mounted) return;
    this.setState(() => {
      if (outcome.kind === 'ok') {
        this.lines = outcome.data.trx;
        this.total = outcome.data.nominal;
      }
      this.isLoading = false;
    });
    if (outcome.kind === 'refused') void showGagal(this.host, outcome.message);
    else if (outcome.kind === 'unknown') void showGagal(this.host, loadErrorText(outcome.message));
  }
}
