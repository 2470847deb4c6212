import { PartyListPage } from '../party_view';
import { SUPPLIERS } from '../party';

/** "/kasir/supplier". */
export function SupplierView() {
  return <PartyListPage config={SUPPLIERS} />;
}
