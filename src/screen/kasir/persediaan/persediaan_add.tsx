/*
 * Draws the add-stock form through the shared form parts, with a `PersediaanAddController` holding
 * the values, the errors and the loading flag. Edits and picks go to the controller, whose changes
 * come back as the values and errors drawn here.
 */
import { useController } from '../../../toolkit';
import { DIGITS_INPUT, FormField, PickerField } from '../../../component/form/form_field';
import { FormScreen } from '../../../component/form/form_screen';
import { PersediaanAddController } from './persediaan_controller';

/** "Tambah Persediaan Produk": closes with "success" after a save. */
export function PersediaanAdd() {
  const c = useController(() => new PersediaanAddController());
  // The loading flag and the send action are handed to `FormScreen`; a send that arrives while
  // loading does nothing in any case, since `saveProduk` returns at once.
  return (
    <FormScreen
      name="PersediaanAdd"
      title="Tambah Persediaan Produk"
      loading={c.isLoading}
      sendLabel="Simpan"
      onSend={() => void c.saveProduk()}
    >
      <FormField
        label="Stok"
        hint="Stok"
        value={c.fields.stock}
        error={c.errors.stock}
        slotProps={DIGITS_INPUT}
        onChange={(e) => c.setField('stock', e.target.value)}
      />
      <FormField
        label="Harga Beli"
        hint="Harga Beli"
        value={c.fields.hargaBeli}
        error={c.errors.hargaBeli}
        slotProps={DIGITS_INPUT}
        onChange={(e) => c.setField('hargaBeli', e.target.value)}
      />
      <PickerField
        label="Barang"
        value={c.barang?.nama_barang ?? ''}
        error={c.errors.barang}
        onOpen={() => void c.pickBarang()}
      />
      <PickerField
        label="Supplier"
        value={c.supplier?.nama ?? ''}
        error={c.errors.supplier}
        onOpen={() => void c.pickSupplier()}
      />
    </FormScreen>
  );
}
