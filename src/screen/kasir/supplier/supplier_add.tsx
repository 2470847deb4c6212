import { PartyFormPage } from '../party_view';
import { SUPPLIERS } from '../party';

/** "Tambah Supplier": closes with "success" after a save. */
export function SupplierAdd() {
  return <PartyFormPage config={SUPPLIERS} editing={null} />;
}
