/*
 * Draws the sales report from the shared report cards: a summary of takings, cost and profit above
 * a paged list of sales. One controller supplies both parts and receives the taps, for choosing a
 * period or opening a sale.
 */
import Box from '@mui/material/Box';
import type { KasirPrintModel } from '../../../../models/kasir/kasir_print';
import { formatDate, formatNominal, formatRupiah } from '../../../../modules/format';
import { useController } from '../../../../toolkit';
import { PagedListView } from '../../../../component/list/paged_list_view';
import { KasirEmpty } from '../../kasir_empty';
import { GREEN, RED } from '../../colours';
import { ReportRowCard, ReportScreen, SummaryCard } from '../report_cards';
import { LapJualController } from './jual_controller';

/**
 * Must hold the six lines of a sale card, against three and a height of 80 in the purchase report.
 */
const SALE_ROW_HEIGHT = 136;

/** One sale: a missing amount reads as 0, a missing customer as "-". */
function SaleRow({ row, onOpen }: { row: KasirPrintModel; onOpen: () => void }) {
  // The status line is a fragment, not a string, so that only the word after "Status : " takes the
  // colour. Anything but lunas === true, a missing value included, reads "BELUM LUNAS" in red.
  return (
    <ReportRowCard
      rowId={row.id ?? ''}
      onOpen={onOpen}
      badge={row.totalQty ?? 0}
      lines={[
        `ID Trx : ${(row.id ?? '').toUpperCase()}`,
        `Pelanggan : ${row.idCustomer?.nama ?? '-'}`,
        `Harga Beli : ${formatNominal(row.totalBeli ?? 0)}`,
        `Harga Jual : ${formatNominal(row.totalJual ?? 0)}`,
        <>
          {'Status : '}
          <Box component="span" data-status sx={{ color: row.lunas === true ? GREEN : RED }}>
            {row.lunas === true ? 'LUNAS' : 'BELUM LUNAS'}
          </Box>
        </>,
        `Tanggal : ${formatDate(row.created_at, 'd MMMM yyyy HH:mm:ss')}`,
      ]}
    />
  );
}

/** "Laporan Penjualan": the period's sales under "Pendapatan", "Pembelian" and "Keuntungan". */
export function LapJual() {
  const c = useController(() => new LapJualController());
  // Read afresh on each render, so the summary shows the controller's current figures.
  const f = c.figures;
  // The profit goes to the card twice, as formatted text to show and as the plain number in value,
  // since "Rp" text cannot be compared.
  return (
    <ReportScreen name="LapJual" title="Laporan Penjualan" onPeriod={() => void c.openPeriod()}>
      <SummaryCard
        left={{ label: 'Pendapatan', text: formatRupiah(f.totalJual), name: 'totalJual' }}
        right={{ label: 'Pembelian', text: formatRupiah(f.totalBeli), name: 'totalBeli' }}
        total={{
          label: 'Keuntungan',
          text: formatRupiah(f.keuntungan),
          name: 'keuntungan',
          value: f.keuntungan,
        }}
      />
      <Box sx={{ height: 15, flexShrink: 0 }} />
      <PagedListView
        empty={<KasirEmpty />}
        c={c}
        name="lap-jual"
        rowHeight={SALE_ROW_HEIGHT}
        rowKey={(r, i) => `${r.id ?? 'row'}-${i}`}
        renderRow={(r) => <SaleRow row={r} onOpen={() => void c.openDetail(r)} />}
      />
    </ReportScreen>
  );
}
