import { useController } from '../../../toolkit';
import { DIGITS_INPUT, KasirField, KasirFormScreen, PickerField } from '../kasir_parts';
import { PersediaanAddController } from './persediaan_controller';

/** "Tambah Persediaan Produk": closes with "success" after a save. */
export function PersediaanAdd() {
  const c = useController(() => new PersediaanAddController());
  return (
    <KasirFormScreen
      name="PersediaanAdd"
      title="Tambah Persediaan Produk"
      loading={c.isLoading}
      sendLabel="Simpan"
      onSend={() => void c.saveProduk()}
    >
      <KasirField
        label="Stok"
        hint="Stok"
        value={c.fields.stock}
        error={c.errors.stock}
        slotProps={DIGITS_INPUT}
        onChange={(e) => c.setField('stock', e.target.value)}
      />
      <KasirField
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
    </KasirFormScreen>
  );
}
