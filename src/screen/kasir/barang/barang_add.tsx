/*
 * Lays out the inputs for adding a goods item inside `FormScreen`, which gets the loading flag and
 * the send action as props. An input or picker calls a method of `BarangAddController`, the
 * controller replaces its state, and the next render reads the fields, messages and picked records
 * again. A scan writes to `sku`, the same field the code input edits, so either way can fill it.
 */
import Box from '@mui/material/Box';
import { useController } from '../../../toolkit';
import { DIGITS_INPUT, FormField, PickerField } from '../../../component/form/form_field';
import { FormScreen } from '../../../component/form/form_screen';
import { PhotoArea, ScanButton } from './photo_and_scan';
import { BarangAddController } from './barang_controller';

/** "Tambah Barang": closes with "sukses" after a save. */
export function BarangAdd() {
  // Built without arguments, so the controller uses its defaults: `getPhoto`, `scanQr` and
  // `saveBarang`.
  const c = useController(() => new BarangAddController());
  const f = c.fields;
  // A missing or undefined key means no message. The note has no rule in the form check, so its
  // input takes no `error`.
  const e = c.errors;
  // The picked records are null until chosen, which `?.nama ?? ''` shows as an empty picker. Stock
  // and prices stay text throughout, so "007" is shown and sent as typed. `void` marks the calls
  // whose promises are not waited for; their results show through the controller's state.
  return (
    <FormScreen
      name="BarangAdd"
      title="Tambah Barang"
      loading={c.isLoading}
      sendLabel="Simpan"
      onSend={() => void c.save()}
    >
      <PhotoArea file={c.imageFile} storedUrl="" onTap={() => void c.getPicture()} />
      <FormField
        label="Nama Barang"
        value={f.nama}
        error={e.nama}
        onChange={(ev) => c.setField('nama', ev.target.value)}
      />
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
        <Box sx={{ flex: 1 }}>
          <FormField
            label="Stok"
            value={f.stock}
            error={e.stock}
            slotProps={DIGITS_INPUT}
            onChange={(ev) => c.setField('stock', ev.target.value)}
          />
        </Box>
        <Box sx={{ flex: 2 }}>
          <FormField
            label="Kode Barang"
            value={f.sku}
            error={e.sku}
            onChange={(ev) => c.setField('sku', ev.target.value)}
          />
        </Box>
        <ScanButton onTap={() => void c.scanCode('sku')} />
      </Box>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
        <FormField
          label="Harga Beli"
          value={f.hargaBeli}
          error={e.hargaBeli}
          slotProps={DIGITS_INPUT}
          onChange={(ev) => c.setField('hargaBeli', ev.target.value)}
        />
        <FormField
          label="Harga Jual"
          value={f.hargaJual}
          error={e.hargaJual}
          slotProps={DIGITS_INPUT}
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
      <FormField
        label="Keterangan"
        multiline
        minRows={3}
        maxRows={3}
        value={f.keterangan}
        onChange={(ev) => c.setField('keterangan', ev.target.value)}
      />
    </FormScreen>
  );
}
