/*
 * Draws the purchase report from the shared report cards: the controller's rows go through the
 * paged list into three-line cards, and its figure goes into the bottom bar. Tapping a card hands
 * the row back to the controller, which opens the detail.
 */
import type { KasirPrintModel } from '../../../../models/kasir/kasir_print';
import { formatDate, formatNominal, formatRupiah } from '../../../../modules/format';
import { useController } from '../../../../toolkit';
import { PagedListView } from '../../../../component/list/paged_list_view';
import { KasirEmpty } from '../../kasir_empty';
import { FigureBar, ReportRowCard, ReportScreen } from '../report_cards';
import { LapBeliController } from './beli_controller';

/**
 * Must leave room for the three lines a purchase card holds.
 */
const PURCHASE_ROW_HEIGHT = 80;

/**
 * Fills the gaps of a bare record before the card sees it: {} gives "Harga Beli : 0", "Supplier :
 * -" and a badge of 0.
 */
function PurchaseRow({ row, onOpen }: { row: KasirPrintModel; onOpen: () => void }) {
  return (
    <ReportRowCard
      rowId={row.id ?? ''}
      onOpen={onOpen}
      badge={row.totalQty ?? 0}
      lines={[
        `Harga Beli : ${formatNominal(row.totalBeli ?? 0)}`,
        `Supplier : ${row.idSupplier?.nama ?? '-'}`,
        formatDate(row.created_at, 'd MMMM yyyy HH:mm:ss'),
      ]}
    />
  );
}

/** "Laporan Pembelian": the period's purchases over "Total Pembelian". */
export function LapBeli() {
  const c = useController(() => new LapBeliController());
  return (
    <ReportScreen
      name="LapBeli"
      title="Laporan Pembelian"
      onPeriod={() => void c.openPeriod()}
      bottom={<FigureBar label="Total Pembelian" name="total" value={formatRupiah(c.figures)} />}
    >
      <PagedListView
        empty={<KasirEmpty />}
        c={c}
        name="lap-beli"
        rowHeight={PURCHASE_ROW_HEIGHT}
        rowKey={(r, i) => `${r.id ?? 'row'}-${i}`}
        renderRow={(r) => <PurchaseRow row={r} onOpen={() => void c.openDetail(r)} />}
      />
    </ReportScreen>
  );
}
