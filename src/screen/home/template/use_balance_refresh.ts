import { useController } from '../../../toolkit';
import { BalanceRefresh } from './balance_refresh';

/** The balance refresh of a template home page, started and disposed with the page. */
export function useBalanceRefresh(announceSuccess = false): BalanceRefresh {
  return useController(() => new BalanceRefresh({ announceSuccess }));
}
