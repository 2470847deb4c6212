/*
 * Draws the stock-value report from LapPersediaanController: the search box feeds `c.search`, and
 * PagedListView shows the controller's rows as report cards. Stock goes in the badge, price and
 * total in the grey lines.
 */
import { goodsName } from '../../../models/kasir/laporan';
import { formatNominal } from '../../../modules/format';
import { useController } from '../../../toolkit';
import { PagedListView } from '../../../component/list/paged_list_view';
import { KasirEmpty } from '../kasir_empty';
import { KasirSearchBox } from '../list_controls';
import { LapPersediaanController } from './persediaan_controller';
import { ReportRowCard, ReportScreen } from './report_cards';

/**
 * Passed to the list as the height of a row; ReportRowCard fills it, so a title and two
 * single-line texts must fit inside.
 */
const ASSET_ROW_HEIGHT = 80;

/** "Laporan Asset Persediaan": each goods item in stock with its price and the value of its pieces. */
export function LapPersediaan() {
  const c = useController(() => new LapPersediaanController());
  // The index in `rowKey` keeps keys distinct where goods are null or an id comes twice. No
  // `onOpen` is passed, so the rows are plain cards that can't be pressed.
  return (
    <ReportScreen name="LapPersediaan" title="Laporan Asset Persediaan">
      <KasirSearchBox hint="Cari Nama Barang disini..." value={c.searchText} onSearch={(t) => c.search(t)} />
      <PagedListView
        empty={<KasirEmpty />}
        c={c}
        name="lap-persediaan"
        regionLabel="Daftar asset persediaan"
        rowHeight={ASSET_ROW_HEIGHT}
        rowKey={(r, i) => `${r.masterBarang?._id ?? 'row'}-${i}`}
        renderRow={(r) => (
          <ReportRowCard
            rowId={r.masterBarang?._id ?? ''}
            title={goodsName(r)}
            badge={r.stock}
            lines={[`Harga Jual : ${formatNominal(r.harga_jual)}`, `Total : ${formatNominal(r.total)}`]}
          />
        )}
      />
    </ReportScreen>
  );
}
