import { getRecentTransactions, suggestFrom, type RecentTransaction } from '../../provider/recent_api';
import {
  holds,
  suggestionCategoryIds,
  suggestRecentBillNumbersBrands,
  suggestRecentNumbersBrands,
} from '../../switches/purchase';

export type SuggestScreen = 'pulsa' | 'denom' | 'bill';

export interface Suggestions {
  readonly numbers: string[];
  /** No transaction came back at all (the phone-number screen of the built brand notes it). */
  readonly noTransactions: boolean;
}

const ALT_BRAND = 'zor.uvazizivizodo.dud';

/** Whether a screen shows the strip for the running brand. */
export function showsSuggestions(screen: SuggestScreen, packageName: string): boolean {
  return holds(screen === 'bill' ? suggestRecentBillNumbersBrands : suggestRecentNumbersBrands, packageName);
}

/** The recent numbers of a screen: gated by brand, newest first, each once; never fails. */
export async function getSuggestNumbers(
  screen: SuggestScreen,
  packageName: string,
  categoryId: string,
): Promise<Suggestions | null> {
  if (!showsSuggestions(screen, packageName)) return null;
  const alt = packageName === ALT_BRAND;
  if (screen === 'bill' && alt) return null;
  const limit = screen === 'denom' ? 10 : 1000;
  const min = screen === 'bill' ? 6 : 8;
  let list: RecentTransaction[] = [];
  if (screen === 'pulsa' && !alt) {
    for (const id of suggestionCategoryIds[packageName] ?? []) {
      const part = await getRecentTransactions('service', id, limit, true);
      if (part) list = list.concat(part);
    }
  } else {
    const ids = alt && categoryId === '' ? (suggestionCategoryIds[ALT_BRAND] ?? []).join(',') : categoryId;
    const part = await getRecentTransactions(alt ? 'alt' : 'service', ids, limit, false);
    if (part === null) return { numbers: [], noTransactions: false };
    list = part;
  }
  return { numbers: suggestFrom(list, min, 20), noTransactions: list.length === 0 };
}
