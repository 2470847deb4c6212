/*
 * Supplies the paged list base with what is special to the stock-value report: where a page comes
 * from and which name a search looks at.
 */
import type { LapPersediaanModel } from '../../../models/kasir/laporan';
import type { Outcome } from '../../../provider/client';
import { getPersediaanReport } from '../../../provider/kasir_report_api';
import { KasirListController } from '../kasir_list';
import { kasirPageView } from '../kasir_page_view';

/** The stock-value report: the goods in stock now with their value; searched by goods name. */
export class LapPersediaanController extends KasirListController<LapPersediaanModel> {
  protected override readonly describeLoadErrors = true;

  /**
   * The loader can be replaced; left out, it is the provider's request. It takes a page and no
   * period.
   */
  constructor(
    private readonly load: (
      page: number,
    ) => Promise<Outcome<readonly LapPersediaanModel[]>> = getPersediaanReport,
  ) {
    super();
  }

  override initState(): void {
    void this.getData();
    kasirPageView('/lapPersediaan/kasir', 'Laporan Persediaan Kasir');
  }

  protected loadPage(page: number) {
    return this.load(page);
  }

  /**
   * Null for a row without goods, which then matches no search text but is still listed when the
   * search is empty.
   */
  protected override nameOf(row: LapPersediaanModel): string | null {
    return row.masterBarang?.nama_barang ?? null;
  }
}
