import { PartyFormPage } from '../party_view';
import { CUSTOMERS } from '../party';

/** "Tambah Pelanggan": closes with "success" after a save. */
export function CustomerAdd() {
  return <PartyFormPage config={CUSTOMERS} editing={null} />;
}
