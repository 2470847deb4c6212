import type { SupplierModel } from '../../../models/kasir/supplier';
import { PartyFormPage } from '../party_view';
import { SUPPLIERS } from '../party';

/** "Ubah Supplier": closes with "success" after a save. */
export function SupplierUpdate({ supplier }: { supplier: SupplierModel }) {
  return <PartyFormPage config={SUPPLIERS} editing={supplier} />;
}
