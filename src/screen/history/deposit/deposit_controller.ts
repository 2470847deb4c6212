/*
 * Feeds the deposit tab by giving the shared history list its settings and a way to fetch one
 * page.
 */
import type { DepositModel } from '../../../models/deposit';
import type { Outcome } from '../../../provider/client';
import { getDepositList } from '../../../provider/deposit_api';
import { HistoryListController } from '../list_controller';

const DEPOSIT_PAGE_LIMIT = 20;

/** The "Deposit" tab: 20 a page, ends at an empty page; refusals stay silent. */
export class DepositController extends HistoryListController<DepositModel> {
  constructor() {
    super({
      endsAtEmpty: true,
      refusalText: null,
      path: '/history/deposit',
      title: 'History Deposit',
      autoRefresh: true,
    });
  }

  /**
   * The outcome is returned untouched, so failures are left to the base class. With 45 deposits
   * the pages hold 20, 20 and 5, and the empty one after them ends the list.
   */
  protected fetch(page: number): Promise<Outcome<DepositModel[]>> {
    return getDepositList(page, DEPOSIT_PAGE_LIMIT);
  }
}
