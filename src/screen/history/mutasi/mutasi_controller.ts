/*
 * Turns the filter panel's state into mutasi requests; the inherited list calls fetch for each
 * page, and fetch builds its query afresh.
 */
import type { MutasiModel } from '../../../models/mutasi';
import type { Outcome, Query } from '../../../provider/client';
import { getMutasiList } from '../../../provider/mutasi_api';
import { FilteredListController } from '../list_controller';

/** The "Mutasi" tab: ends at an empty page; refusals stay silent. */
export class MutasiController extends FilteredListController<MutasiModel, string> {
  constructor() {
    super({
      endsAtEmpty: true,
      refusalText: null,
      path: '/history/mutasi',
      title: 'History Mutasi',
      autoRefresh: true,
    });
  }

  query(page: number): Query {
    // Until the filter is applied only the page is sent, even if dates were already picked.
    if (!this.isFilter) return { page };
    // The code 'ST' leaves type undefined, just like no choice.
    return {
      ...this.dates(),
      type: this.choice !== undefined && this.choice !== 'ST' ? this.choice : undefined,
      page,
    };
  }

  protected fetch(page: number): Promise<Outcome<MutasiModel[]>> {
    return getMutasiList(this.query(page));
  }
}
