import { MasterNamesPage } from './master_names_view';
import { CATEGORY_PAGE } from './master_names';

/** `KasirCategory`: the shop's goods categories. */
export function CategoryPage() {
  return <MasterNamesPage config={CATEGORY_PAGE} />;
}
