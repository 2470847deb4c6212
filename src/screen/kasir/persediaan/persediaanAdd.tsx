/*
 * Draws the add-stock form and keeps no state of its own: texts, picks, errors and the loading
 * flag are read from a `PersediaanAddController`, and edits and taps go back to it. While the
 * controller is loading, a loader stands in for the fields and the send button is gone. What was
 * typed survives that swap, because it lives in the controller and not in the inputs.
 */
import Box from '@mui/material/Box';
import { LoadWidget } from '../../../component/loader';
import { useController } from '../../../toolkit';
import { PickerField } from '../barang/barang_parts';
import { KasirField, KasirScreen, SendFab } from '../kasir_parts';
import { PersediaanAddController } from './persediaan_controller';

/**
 * Asks a touch device for its number keyboard but filters nothing; letters can still be typed or
 * pasted, and the controller's check rejects them on saving.
 */
const digits = { htmlInput: { inputMode: 'numeric' as const } };

/** "Tambah Persediaan Produk": closes with "success" after a save. */
export function PersediaanAdd() {
  const c = useController(() => new PersediaanAddController());
  return (
    <KasirScreen
      name="PersediaanAdd"
      title="Tambah Persediaan Produk"
      fab={c.isLoading ? null : <SendFab label="Simpan" onClick={() => void c.saveProduk()} />}
    >
      {c.isLoading ? (
        <LoadWidget />
      ) : (
        <Box sx={{ p: 2, pb: 10, display: 'flex', flexDirection: 'column', gap: 2, overflowY: 'auto' }}>
          <KasirField
            label="Stok"
            hint="Stok"
            value={c.fields.stock}
            error={c.errors.stock}
            slotProps={digits}
            onChange={(e) => c.setField('stock', e.target.value)}
          />
          <KasirField
            label="Harga Beli"
            hint="Harga Beli"
            value={c.fields.hargaBeli}
            error={c.errors.hargaBeli}
            slotProps={digits}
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
        </Box>
      )}
    </KasirScreen>
  );
}

export default PersediaanAdd;
