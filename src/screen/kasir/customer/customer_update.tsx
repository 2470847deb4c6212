import type { CustomerModel } from '../../../models/kasir/customer';
import { PartyFormPage } from '../party_view';
import { CUSTOMERS } from '../party';

/** "Ubah Pelanggan": closes with "success" after a save. */
export function CustomerUpdate({ customer }: { customer: CustomerModel }) {
  return <PartyFormPage config={CUSTOMERS} editing={customer} />;
}
