/*
 * Shows the shared party list page with the customers' configuration.
 */
import { PartyListPage } from '../party_view';
import { CUSTOMERS } from '../party';

/** `KasirCustomer`. */
export function CustomerView() {
  return <PartyListPage config={CUSTOMERS} />;
}
