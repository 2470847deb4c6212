/*
 * Supplies the order tab with its pages: the inherited list calls fetch, which sends the page
 * number and, once the filter is applied, the dates and status. Refused requests show the general
 * list error.
 */
import type { MPTransaksi } from '../../../models/mp_transaction';
import type { Outcome, Query } from '../../../provider/client';
import { getOrderList } from '../../../provider/market_api';
import { FilteredListController } from '../list_controller';
import { LIST_ERROR_TEXT } from '../paging';

/** The status choices of the order filter; 6 means all and is never sent. */
export const ORDER_STATUS_ITEMS: readonly { value: number; label: string }[] = [
  { value: 0, label: 'Menunggu Pembayaran' },
  { value: 1, label: 'Di Proses' },
  { value: 2, label: 'Dikirim' },
  { value: 3, label: 'Sudah Sampai' },
  { value: 4, label: 'Selesai' },
  { value: 5, label: 'Refund' },
  { value: 6, label: 'Semua Status' },
];

/** The "Order" tab: keeps asking past empty pages. */
export class OrderController extends FilteredListController<MPTransaksi, number> {
  constructor() {
    super({
      endsAtEmpty: false,
      refusalText: LIST_ERROR_TEXT,
      path: '/history/orders',
      title: 'History Order Marketplace',
      autoRefresh: true,
    });
  }

  query(page: number): Query {
    // Dates and a status picked but not yet applied are left out.
    if (!this.isFilter) return { page };
    // The check is against undefined and not for truthiness, because 0 is a real status: choice 0
    // sends status 0, while 6 or no choice sends none.
    return {
      ...this.dates(),
      status: this.choice !== undefined && this.choice !== 6 ? this.choice : undefined,
      page,
    };
  }

  protected fetch(page: number): Promise<Outcome<MPTransaksi[]>> {
    return getOrderList(this.query(page));
  }
}
