/*
 * Supplies the purchase report and the detail of one purchase. The list controller loads a page
 * for a period and reshapes it for the shared report base; the detail controller only pairs an id
 * with the purchase loader.
 */
import type { KasirPrintModel } from '../../../../models/kasir/kasir_print';
import type { Outcome } from '../../../../provider/client';
import {
  getPurchaseDetail,
  getPurchaseReport,
  type PeriodQuery,
  type PurchasePage,
} from '../../../../provider/kasir_report_api';
import { PeriodReportController, TrxDetailController } from '../report_controller';

/** The purchase report: the period's purchases over "Total Pembelian". */
export class LapBeliController extends PeriodReportController<KasirPrintModel, number> {
  constructor(
    private readonly load: (
      page: number,
      q: PeriodQuery,
    ) => Promise<Outcome<PurchasePage>> = getPurchaseReport,
    now?: Date,
  ) {
    super(0, now);
  }

  protected async loadReport(page: number, q: PeriodQuery) {
    const o = await this.load(page, q);
    // A failed outcome passes through unchanged. On success trx becomes the rows and nominal the
    // figure under them, such as 8400.
    return o.kind === 'ok' ? { ...o, data: { rows: o.data.trx, figures: o.data.nominal } } : o;
  }

  openDetail(row: KasirPrintModel): Promise<void> {
    return this.openThenReload(() => this.host.navigator.pushNamed('LapDetailBeli', { idTrx: row.id ?? '' }));
  }
}

export class LapDetailBeliController extends TrxDetailController {
  constructor(idTrx: string, load = getPurchaseDetail) {
    super(idTrx, load);
  }
}
