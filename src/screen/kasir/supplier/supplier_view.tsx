/*
 * Renders the shared party list with `SUPPLIERS`, which the supplier forms also use.
 */
import { PartyListPage } from '../party_view';
import { SUPPLIERS } from '../party';

/** `KasirSupplier`. */
export function SupplierView() {
  return <PartyListPage config={SUPPLIERS} />;
}
