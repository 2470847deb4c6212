/*
 * Shows the shop's goods as a paged list with a search box and an add button.
 * `BarangViewController` is handed whole to `PagedListView`, and taps on a row lead back to it,
 * either to open the edit form or to delete the item.
 */
import { formatRupiah } from '../../../modules/format';
import { useController } from '../../../toolkit';
import { PagedListView } from '../../../component/list/paged_list_view';
import { KasirEmpty } from '../kasir_empty';
import { AddFab, KasirSearchBox } from '../list_controls';
import { TitledScreen } from '../../../component/titled_screen';
import { RowCard } from '../cards';
import { BarangViewController } from './barang_controller';

/**
 * Height in px given to the list for its rows; `RowCard` stretches to fill it.
 */
const ROW_HEIGHT = 64;

/** `KasirBarang`: "Master Barang". */
export function BarangView() {
  const c = useController(() => new BarangViewController());
  // A row without an id takes its key from its position, such as `row-3`. A null price leaves the
  // text after the dash empty, while 0 is still formatted.
  return (
    <TitledScreen
      name="BarangView"
      title="Master Barang"
      fab={<AddFab label="Tambah Barang" onClick={() => void c.openAdd()} />}
    >
      <KasirSearchBox hint="Cari Nama Barang disini..." value={c.searchText} onSearch={(t) => c.search(t)} />
      <PagedListView
        empty={<KasirEmpty />}
        c={c}
        name="barang"
        rowHeight={ROW_HEIGHT}
        rowKey={(r, i) => r._id ?? `row-${i}`}
        renderRow={(r) => (
          <RowCard
            rowId={r._id ?? ''}
            title={r.nama_barang ?? ''}
            lines={[`${r.sku ?? ''}  -  ${r.harga_jual === null ? '' : formatRupiah(r.harga_jual)}`]}
            onOpen={() => void c.openUpdate(r)}
            onDelete={() => void c.deleteItem(r)}
          />
        )}
      />
    </TitledScreen>
  );
}
