/*
 * Renders the shared master-names page with the configuration for units.
 */
import { MasterNamesPage } from './master_names_view';
import { SATUAN_PAGE } from './master_names';

/** `KasirSatuan`: the shop's units. */
export function SatuanPage() {
  return <MasterNamesPage config={SATUAN_PAGE} />;
}
