import {
  goodsName,
  NO_STOCK_TOTALS,
  type LapStockModel,
  type StockTotals,
} from '../../../../models/kasir/laporan';
import type { Outcome } from '../../../../provider/client';
import {
  getStockDetail,
  getStockReport,
  type PeriodQuery,
  type StockDetailPage,
  type StockPage,
} from '../../../../provider/kasir_report_api';
import { periodQuery } from '../../period_sheet';
import { PeriodReportController, ReportListController } from '../report_controller';
import { kasirPageView } from '../../kasir_page_view';

/** The stock report: in and out per goods item over the period, over the shop's stock now. */
export class LapStockController extends PeriodReportController<LapStockModel, number> {
  /** The stock now does not depend on the period: a reset keeps it on screen. */
  protected override readonly clearsFiguresOnReset = false;

  constructor(
    private readonly load: (page: number, q: PeriodQuery) => Promise<Outcome<StockPage>> = getStockReport,
    now?: Date,
  ) {
    super(0, now);
  }

  override initState(): void {
    void this.getData();
    kasirPageView('/lapStok/kasir', 'Laporan Stok Kasir');
  }

  protected async loadReport(page: number, q: PeriodQuery) {
    const o = await this.load(page, q);
    return o.kind === 'ok' ? { ...o, data: { rows: o.data.hasil, figures: o.data.totalStock } } : o;
  }

  /** The goods item's movements over the period the fields hold now. */
  openDetail(row: LapStockModel): Promise<void> {
    const q = periodQuery(this.period);
    return this.openThenReload(() =>
      this.host.navigator.pushNamed('LapDetailStock', {
        namaBarang: goodsName(row),
        idBarang: row._id ?? '',
        tglAwal: q.tgl_awal,
        tglAkhir: q.tgl_akhir,
      }),
    );
  }
}

export interface StockDetailArgs {
  readonly namaBarang: string;
  readonly idBarang: string;
  readonly tglAwal: string;
  readonly tglAkhir: string;
}

/** The stock report of one goods item: one goods item's movements over a fixed period. */
export class LapDetailStockController extends ReportListController<LapStockModel, StockTotals> {
  protected override readonly clearsFiguresOnReset = false;

  constructor(
    readonly args: StockDetailArgs,
    private readonly load: (
      page: number,
      idBarang: string,
      q: PeriodQuery,
    ) => Promise<Outcome<StockDetailPage>> = getStockDetail,
  ) {
    super(NO_STOCK_TOTALS);
  }

  override initState(): void {
    void this.getData();
    kasirPageView('/lapDetailStok/kasir', 'Laporan Detail Stok Kasir');
  }

  protected async loadFigured(page: number) {
    const o = await this.load(page, this.args.idBarang, {
      tgl_awal: this.args.tglAwal,
      tgl_akhir: this.args.tglAkhir,
    });
    return o.kind === 'ok' ? { ...o, data: { rows: o.data.hasil, figures: o.data.total } } : o;
  }
}
