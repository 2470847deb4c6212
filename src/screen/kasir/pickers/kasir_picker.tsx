// The five master-data pickers of the point of sale: one picker, five configurations.
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Search from '@mui/icons-material/Search';
import { BackTitleBar } from '../../../component/back_title_bar';
import { LoadWidget } from '../../../component/loader';
import { VirtualList } from '../../../component/menu/virtual_list';
import { shownText } from '../../../models/kasir/customer';
import type { MasterEntity, MasterRecords } from '../../../provider/kasir_master_api';
import { useController } from '../../../toolkit';
import { KasirPickerController, type KasirPickerConfig } from './kasir_picker_controller';

/**
 * The list reserves this height for a row and the row's button is set to the same height. Changing
 * one without the other would leave gaps or overlaps, so both read this constant.
 */
export const PICKER_ROW_HEIGHT = 44;

/**
 * The type argument ties the entity to its record type, so nameOf is checked against the fields
 * that entity really has. The entity also names the list in its data-list attribute.
 */
export const BARANG_PICKER: KasirPickerConfig<'barang'> = {
  entity: 'barang',
  screen: 'SelectBarang',
  title: 'Barang',
  hint: 'Cari Nama Barang',
  // Goods keep their name in nama_barang, while the other four kinds use nama; this function hides
  // that difference from the picker.
  nameOf: (r) => r.nama_barang,
};
export const CATEGORY_PICKER: KasirPickerConfig<'category'> = {
  entity: 'category',
  screen: 'SelectCategory',
  title: 'Kategori',
  hint: 'Cari Kategori',
  nameOf: (r) => r.nama,
};
export const CUSTOMER_PICKER: KasirPickerConfig<'customer'> = {
  entity: 'customer',
  screen: 'SelectCustomer',
  title: 'Pelanggan',
  hint: 'Cari Pelanggan',
  // The name passes through shownText first, so the search compares with the text the row displays
  // and not with the stored value.
  nameOf: (r) => shownText(r.nama),
};
export const SATUAN_PICKER: KasirPickerConfig<'satuan'> = {
  entity: 'satuan',
  screen: 'SelectSatuan',
  title: 'Satuan',
  hint: 'Cari Satuan',
  nameOf: (r) => r.nama,
};
export const SUPPLIER_PICKER: KasirPickerConfig<'supplier'> = {
  entity: 'supplier',
  screen: 'SelectSupplier',
  title: 'Supplier',
  hint: 'Cari Supplier',
  nameOf: (r) => r.nama,
};

/** Picks one record; only the rows in view are drawn. */
export function KasirPicker<E extends MasterEntity>({ config }: { config: KasirPickerConfig<E> }) {
  // The same config goes to the controller and to the rows below, so the filter and the labels use
  // one nameOf and cannot disagree about a record's name.
  const c = useController(() => new KasirPickerController(config));
  // The empty text depends on allItems, not on the filtered items. A search without a match thus
  // leaves an empty list, while "TIDAK ADA DATA" appears when the load brought no records or
  // failed; a failure also shows a snack bar. Null names are drawn as an empty label, and records
  // without an _id are keyed by their position.
  return (
    <Box data-screen={config.screen} sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <BackTitleBar title={config.title} position="static" elevation={0} />
      <Box sx={{ px: 2.5, pt: 2.5 }}>
        <TextField
          fullWidth
          variant="standard"
          placeholder={config.hint}
          value={c.query}
          onChange={(e) => c.search(e.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': config.hint },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Search />
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, mt: 2.5, px: 2.5, display: 'flex', flexDirection: 'column' }}>
        {c.isLoading ? (
          <LoadWidget />
        ) : c.allItems.length > 0 ? (
          <VirtualList<MasterRecords[E]>
            data-list={config.entity}
            items={c.items}
            rowHeight={PICKER_ROW_HEIGHT}
            rowKey={(r, i) => r._id ?? `row-${i}`}
            renderRow={(r) => (
              <ListItemButton
                dense
                disableGutters
                data-pick={config.nameOf(r) ?? ''}
                sx={{ height: PICKER_ROW_HEIGHT }}
                onClick={() => c.pick(r)}
              >
                <ListItemText primary={config.nameOf(r) ?? ''} />
              </ListItemButton>
            )}
            sx={{ flex: 1 }}
          />
        ) : (
          <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
            <Typography color="primary">TIDAK ADA DATA</Typography>
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * This wrapper and the four after it take no props, so each can be opened as a screen by itself.
 * The chosen record comes back as the result of the popped route, not through a callback.
 */
export function SelectBarang() {
  return <KasirPicker config={BARANG_PICKER} />;
}
export function SelectCategory() {
  return <KasirPicker config={CATEGORY_PICKER} />;
}
export function SelectCustomer() {
  return <KasirPicker config={CUSTOMER_PICKER} />;
}
export function SelectSatuan() {
  return <KasirPicker config={SATUAN_PICKER} />;
}
export function SelectSupplier() {
  return <KasirPicker config={SUPPLIER_PICKER} />;
}
