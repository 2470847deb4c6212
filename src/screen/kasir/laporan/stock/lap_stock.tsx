/*
 * Draws the stock report: one card per goods item with its movements in the period, and the total
 * stock in a bar below. The controller does the loading and navigation; a tap on a card hands that
 * row to openDetail, which passes on its name, id and the current period.
 */
import { goodsName, type LapStockModel } from '../../../../models/kasir/laporan';
import { useController } from '../../../../toolkit';
import { PagedListView } from '../../../../component/list/paged_list_view';
import { KasirEmpty } from '../../kasir_empty';
import { FigureBar, ReportRowCard, ReportScreen } from '../report_cards';
import { LapStockController } from './stock_controller';

const STOCK_FLOW_ROW_HEIGHT = 80;

/**
 * The badge is in minus out for the period, so 3 in and 8 out show -5. A row without an id gets an
 * empty rowId.
 */
function StockRow({ row, onOpen }: { row: LapStockModel; onOpen: () => void }) {
  return (
    <ReportRowCard
      rowId={row._id ?? ''}
      onOpen={onOpen}
      title={goodsName(row)}
      badge={row.debet - row.kredit}
      lines={[
        <span key="in" data-in>{`Stok Masuk : ${row.debet} item`}</span>,
        <span key="out" data-out>{`Stok Keluar : ${row.kredit} item`}</span>,
      ]}
    />
  );
}

/** "Laporan Stok Barang": in and out per goods item over the period, over "Total Stok". */
export function LapStock() {
  // Its figures is the loaded total stock, 0 before the first successful load, and is not derived
  // from the cards.
  const c = useController(() => new LapStockController());
  return (
    <ReportScreen
      name="LapStock"
      title="Laporan Stok Barang"
      onPeriod={() => void c.openPeriod()}
      bottom={<FigureBar label="Total Stok" name="totalStock" value={String(c.figures)} />}
    >
      <PagedListView
        empty={<KasirEmpty />}
        c={c}
        name="lap-stock"
        rowHeight={STOCK_FLOW_ROW_HEIGHT}
        rowKey={(r, i) => `${r._id ?? 'row'}-${i}`}
        renderRow={(r) => <StockRow row={r} onOpen={() => void c.openDetail(r)} />}
      />
    </ReportScreen>
  );
}
