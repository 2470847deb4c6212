/*
 * Draws the edit form for an existing goods item, which the list passes in as `barang`.
 * `BarangUpdateController` copies the record's values into its own state, and the inputs read and
 * write that copy, so typing does not alter the record. A successful save closes the screen with a
 * result that makes the list load again.
 */
import Box from '@mui/material/Box';
import type { BarangModel } from '../../../models/kasir/barang';
import { useController } from '../../../toolkit';
import { DIGITS_INPUT, FormField, PickerField } from '../../../component/form/form_field';
import { FormScreen } from '../../../component/form/form_screen';
import { PhotoArea, ScanButton } from './photo_and_scan';
import { BarangUpdateController } from './barang_controller';

/** "Ubah Barang": closes with "sukses" after a save. */
export function BarangUpdate({ barang }: { barang: BarangModel }) {
  const c = useController(() => new BarangUpdateController(barang));
  const f = c.fields;
  const e = c.errors;
  // A new photo takes precedence over `storedUrl`, so it hides the stored one as soon as it is
  // taken. The two pickers get no `error`, because `save` reports a missing unit or category in a
  // dialog.
  return (
    <FormScreen
      name="BarangUpdate"
      title="Ubah Barang"
      loading={c.isLoading}
      sendLabel="Simpan"
      onSend={() => void c.save()}
    >
      <PhotoArea file={c.imageFile} storedUrl={c.imgUrl} onTap={() => void c.getPicture()} />
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
        <FormField
          hint="Kode Barang"
          value={f.sku}
          error={e.sku}
          onChange={(ev) => c.setField('sku', ev.target.value)}
        />
        <ScanButton onTap={() => void c.scanCode('sku')} />
      </Box>
      <FormField
        hint="Nama Barang"
        value={f.nama}
        error={e.nama}
        onChange={(ev) => c.setField('nama', ev.target.value)}
      />
      <FormField
        hint="Harga Jual"
        value={f.hargaJual}
        error={e.hargaJual}
        slotProps={DIGITS_INPUT}
        onChange={(ev) => c.setField('hargaJual', ev.target.value)}
      />
      <Box sx={{ display: 'flex', gap: 1 }}>
        <PickerField label="Satuan" value={c.satuan?.nama ?? ''} onOpen={() => void c.pickSatuan()} />
        <PickerField label="Kategori" value={c.kategori?.nama ?? ''} onOpen={() => void c.pickKategori()} />
      </Box>
    </FormScreen>
  );
}
