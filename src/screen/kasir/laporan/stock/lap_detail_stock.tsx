/*
 * Shows the movements of one goods item under a summary of in, out and total stock.
 * LapDetailStockController gets its item and dates from the route arguments and loads rows and
 * totals together, while shared report cards do the drawing. The period is fixed by those
 * arguments, so this screen offers no way to change it.
 */
import type { LapStockModel } from '../../../../models/kasir/laporan';
import { formatDate } from '../../../../modules/format';
import { useController } from '../../../../toolkit';
import { PagedListView } from '../../../../component/list/paged_list_view';
import { KasirEmpty } from '../../kasir_empty';
import { ColumnHeadings, NoteAmountsRow } from '../../cards';
import { GREEN, RED } from '../../colours';
import { ReportScreen, SummaryCard } from '../report_cards';
import { LapDetailStockController, type StockDetailArgs } from './stock_controller';

const MOVE_ROW_HEIGHT = 60;

/**
 * Amounts are turned into text here because the shared row takes strings, and the names 'in' and
 * 'out' tell the two apart.
 */
function MoveRow({ row }: { row: LapStockModel }) {
  return (
    <NoteAmountsRow
      name="move"
      note={`${row.keterangan} `}
      date={formatDate(row.created_at, 'd MMMM yyyy')}
      amountSize={18}
      amounts={[
        { text: String(row.debet), colour: GREEN, name: 'in' },
        { text: String(row.kredit), colour: RED, name: 'out' },
      ]}
    />
  );
}

/** "Detail Stok <goods>": one goods item's movements over the report's period. */
export function LapDetailStock(args: StockDetailArgs) {
  const c = useController(() => new LapDetailStockController(args));
  // Read from the controller at each render. The total is passed to the summary both as text and
  // as a number, and the two must come from the same field.
  const t = c.figures;
  return (
    <ReportScreen name="LapDetailStock" title={`Detail Stok ${args.namaBarang}`}>
      <SummaryCard
        left={{ label: 'Masuk', text: String(t.debet), name: 'debet' }}
        right={{ label: 'Keluar', text: String(t.kredit), name: 'kredit' }}
        total={{ label: 'Total Stok', text: String(t.totalStock), name: 'totalStock', value: t.totalStock }}
      />
      <ColumnHeadings titles={['Catatan', 'Masuk', 'Keluar']} />
      <PagedListView
        empty={<KasirEmpty />}
        c={c}
        name="lap-detail-stock"
        regionLabel="Mutasi stok"
        rowHeight={MOVE_ROW_HEIGHT}
        rowKey={(r, i) => `${r._id ?? 'row'}-${i}`}
        renderRow={(r) => <MoveRow row={r} />}
      />
    </ReportScreen>
  );
}
