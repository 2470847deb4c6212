import { PartyListPage } from '../party_view';
import { CUSTOMERS } from '../party';

/** "/kasir/customer". */
export function CustomerView() {
  return <PartyListPage config={CUSTOMERS} />;
}
