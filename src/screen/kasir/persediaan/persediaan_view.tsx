/*
 * Shows the stock records as a searchable, paged list. The controller is handed whole to the paged
 * list, which draws a card for a record from the texts made by stockRowTexts. Search text, the add
 * button and a tap on a card go back to the controller.
 */
import type { PersediaanModel } from '../../../models/kasir/persediaan';
import { formatNominal } from '../../../modules/format';
import { useController } from '../../../toolkit';
import { PagedListView } from '../../../component/list/paged_list_view';
import { KasirEmpty } from '../kasir_empty';
import { AddFab, KasirSearchBox } from '../list_controls';
import { CountBadge, RowCard } from '../cards';
import { TitledScreen } from '../../../component/titled_screen';
import { PersediaanViewController } from './persediaan_controller';

const STOCK_ROW_HEIGHT = 100;

/**
 * Null alone becomes "-"; a 0 is still formatted as a number, so an empty stock and an unknown one
 * look different.
 */
const amount = (n: number | null) => (n === null ? '-' : formatNominal(n));

/** The texts of one stock row; a record without its goods or supplier shows "-" for them. */
function stockRowTexts(r: PersediaanModel): { title: string; lines: string[]; badge: string } {
  const goods = r.id_barang;
  // Without goods the selling price is undefined, which amount would not catch with its strict
  // null test; "?? null" turns it into the case that gives "-".
  return {
    title: `${goods?.nama_barang ?? '-'} - ${goods?.sku ?? '-'}`,
    lines: [
      `Supplier : ${r.id_supplier?.nama ?? '-'}`,
      `Harga Beli : ${amount(r.harga_beli)}`,
      `Harga Jual : ${amount(goods?.harga_jual ?? null)}`,
    ],
    badge: amount(r.stock),
  };
}

/** `KasirPersediaan`: "Persediaan Stok". */
export function PersediaanView() {
  const c = useController(() => new PersediaanViewController());
  return (
    <TitledScreen
      name="PersediaanView"
      title="Persediaan Stok"
      fab={<AddFab label="Tambah Persediaan" onClick={() => void c.openAdd()} />}
    >
      <KasirSearchBox hint="Cari Nama Barang disini..." value={c.searchText} onSearch={(t) => c.search(t)} />
      <PagedListView
        empty={<KasirEmpty />}
        c={c}
        name="persediaan"
        rowHeight={STOCK_ROW_HEIGHT}
        rowKey={(r, i) => `${r._id ?? 'row'}-${i}`}
        renderRow={(r) => {
          const t = stockRowTexts(r);
          return (
            <RowCard
              rowId={r._id ?? ''}
              title={t.title}
              lines={t.lines}
              onOpen={() => void c.openDetail(r)}
              end={<CountBadge value={t.badge} />}
            />
          );
        }}
      />
    </TitledScreen>
  );
}
