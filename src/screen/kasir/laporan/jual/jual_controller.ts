import type { KasirPrintModel } from '../../../../models/kasir/kasir_print';
import { NO_SALES_FIGURES, type SalesFigures } from '../../../../models/kasir/laporan';
import type { Outcome } from '../../../../provider/client';
import {
  getSalesDetail,
  getSalesReport,
  type PeriodQuery,
  type SalesPage,
} from '../../../../provider/kasir_report_api';
import { PeriodReportController, TrxDetailController } from '../report_controller';

/** The sales report: the period's sales under takings, cost and profit. */
export class LapJualController extends PeriodReportController<KasirPrintModel, SalesFigures> {
  constructor(
    private readonly load: (page: number, q: PeriodQuery) => Promise<Outcome<SalesPage>> = getSalesReport,
    now?: Date,
  ) {
    super(NO_SALES_FIGURES, now);
  }

  protected async loadReport(page: number, q: PeriodQuery) {
    const o = await this.load(page, q);
    return o.kind === 'ok' ? { ...o, data: { rows: o.data.trx, figures: o.data.nominal } } : o;
  }

  /** The detail is asked for by the id as the server sent it (the row shows it upper-cased). */
  openDetail(row: KasirPrintModel): Promise<void> {
    return this.openThenReload(() => this.host.navigator.pushNamed('LapDetailJual', { idTrx: row.id ?? '' }));
  }
}

export class LapDetailJualController extends TrxDetailController {
  constructor(idTrx: string, load = getSalesDetail) {
    super(idTrx, load);
  }

  /** The sale's receipt; nothing happens when it closes. */
  openReceipt(): void {
    void this.host.navigator.pushNamed('DetailPayment', { idTrx: this.idTrx });
  }
}
