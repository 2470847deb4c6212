import type { TrxModel } from '../../models/trx';
import { parseServerDate } from '../../modules/format';
import type { Outcome, Query } from '../../provider/client';
import { getTrxList } from '../../provider/trx_api';
import { FilteredListController } from './list_controller';
import { LIST_ERROR_TEXT, newestFirst } from './paging';

/** The status choices of the transaction filter; 4 means all and is never sent. */
export const TRX_STATUS_ITEMS: readonly { value: number; label: string }[] = [
  { value: 0, label: 'Pending' },
  { value: 2, label: 'Sukses' },
  { value: 3, label: 'Gagal' },
  { value: 4, label: 'Semua Status' },
];

/** The "Transaksi" tab; the Holvard layout sorts newest first and stops at an empty page. */
export class HistoryTransaksiController extends FilteredListController<TrxModel, number> {
  tujuanText = '';
  tujuan: string | undefined;

  constructor(readonly layout: 'standard' | 'holvard' = 'standard') {
    super({
      endsAtEmpty: layout === 'holvard',
      refusalText: LIST_ERROR_TEXT,
      sort: layout === 'holvard' ? newestFirst((t: TrxModel) => t.created_at, parseServerDate) : undefined,
      path: '/history/transaksi',
      title: 'History Transaksi',
      autoRefresh: false,
    });
  }

  setTujuanText(t: string): void {
    this.setState(() => (this.tujuanText = t));
  }

  protected override applyTyped(): void {
    this.tujuan = this.tujuanText;
  }

  protected override clearTyped(): void {
    this.tujuan = undefined;
    this.tujuanText = '';
  }

  /** The query of a page: only `page` until the filter is applied. */
  query(page: number): Query {
    if (!this.isFilter) return { page };
    const { tgl_awal, tgl_akhir } = this.dates();
    return {
      tgl_akhir,
      tgl_awal,
      status: this.choice !== undefined && this.choice !== 4 ? this.choice : undefined,
      tujuan: this.tujuan !== undefined && this.tujuan !== '' ? this.tujuan : undefined,
      page,
    };
  }

  protected fetch(page: number): Promise<Outcome<TrxModel[]>> {
    return getTrxList(this.query(page));
  }
}
