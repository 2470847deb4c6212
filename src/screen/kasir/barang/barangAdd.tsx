/*
 * Draws the form for a new goods item on top of `BarangAddController`, which holds the state; the
 * component keeps none of its own. Typed text goes out through `setField` and comes back through
 * `fields`, while the unit, category and supplier come from selection screens the controller
 * opens. Messages come back keyed by field and are passed to the matching input. During a send a
 * loader takes the place of the form, and the entered values survive this because they live in the
 * controller.
 */
import Box from '@mui/material/Box';
import { LoadWidget } from '../../../component/loader';
import { useController } from '../../../toolkit';
import { KasirField, KasirScreen, SendFab } from '../kasir_parts';
import { PhotoArea, PickerField, ScanButton } from './barang_parts';
import { BarangAddController } from './barang_controller';

/**
 * `inputMode` merely suggests a numeric keypad on touch devices; letters can still be typed or
 * pasted, so the digits rule is enforced by the check in `save`.
 */
const digits = { htmlInput: { inputMode: 'numeric' as const } };

/** "Tambah Barang": closes with "sukses" after a save. */
export function BarangAdd() {
  const c = useController(() => new BarangAddController());
  // Read again at each render, because `setField` replaces the `fields` and `errors` objects
  // instead of changing them in place.
  const f = c.fields;
  const e = c.errors;
  // The send button disappears while loading, which matches the guard in `save` that ignores a
  // call during a send. The bottom padding leaves room at the end of the scrolled form for that
  // button. `storedUrl` is empty because a new item has no photo on record yet.
  return (
    <KasirScreen
      name="BarangAdd"
      title="Tambah Barang"
      fab={c.isLoading ? null : <SendFab label="Simpan" onClick={() => void c.save()} />}
    >
      {c.isLoading ? (
        <LoadWidget />
      ) : (
        <Box sx={{ p: 2, pb: 10, display: 'flex', flexDirection: 'column', gap: 2, overflowY: 'auto' }}>
          <PhotoArea file={c.imageFile} storedUrl="" onTap={() => void c.getPicture()} />
          <KasirField
            label="Nama Barang"
            value={f.nama}
            error={e.nama}
            onChange={(ev) => c.setField('nama', ev.target.value)}
          />
          <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
            <Box sx={{ flex: 1 }}>
              <KasirField
                label="Stok"
                value={f.stock}
                error={e.stock}
                slotProps={digits}
                onChange={(ev) => c.setField('stock', ev.target.value)}
              />
            </Box>
            <Box sx={{ flex: 2 }}>
              <KasirField
                label="Kode Barang"
                value={f.sku}
                error={e.sku}
                onChange={(ev) => c.setField('sku', ev.target.value)}
              />
            </Box>
            <ScanButton onTap={() => void c.scanCode('sku')} />
          </Box>
          <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
            <KasirField
              label="Harga Beli"
              value={f.hargaBeli}
              error={e.hargaBeli}
              slotProps={digits}
              onChange={(ev) => c.setField('hargaBeli', ev.target.value)}
            />
            <KasirField
              label="Harga Jual"
              value={f.hargaJual}
              error={e.hargaJual}
              slotProps={digits}
              onChange={(ev) => c.setField('hargaJual', ev.target.value)}
            />
          </Box>
          <PickerField
            label="Satuan"
            value={c.satuan?.nama ?? ''}
            error={e.satuan}
            onOpen={() => void c.pickSatuan()}
          />
          <PickerField
            label="Kategori"
            value={c.kategori?.nama ?? ''}
            error={e.kategori}
            onOpen={() => void c.pickKategori()}
          />
          <PickerField
            label="Supplier"
            value={c.supplier?.nama ?? ''}
            error={e.supplier}
            onOpen={() => void c.pickSupplier()}
          />
          <KasirField
            label="Keterangan"
            multiline
            minRows={3}
            maxRows={3}
            value={f.keterangan}
            onChange={(ev) => c.setField('keterangan', ev.target.value)}
          />
        </Box>
      )}
    </KasirScreen>
  );
}

/**
 * The component can be imported by name or as the default; both give the same function.
 */
export default BarangAdd;
