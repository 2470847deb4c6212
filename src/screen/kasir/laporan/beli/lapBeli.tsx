/*
 * Draws the purchase report as a paged list of fixed-height cards above a bar with the period's
 * total. The controller owns the rows and the figure; the screen formats them and passes taps
 * back, the period button to openPeriod and a row to openDetail.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { KasirPrintModel } from '../../../../models/kasir/kasir_print';
import { formatDate, formatNominal, formatRupiah } from '../../../../modules/format';
import { useController } from '../../../../toolkit';
import { KasirPagedList } from '../../kasir_list_view';
import { SoftCard } from '../../hutang-piutang/debt_parts';
import { CountBadge, DARK_GREY, FigureBar, ReportScreen } from '../report_parts';
import { LapBeliController } from './beli_controller';

/**
 * The list gives each row this height and the card fills it with overflow hidden, so a line added
 * to the card needs a larger value here or it is cut off.
 */
export const PURCHASE_ROW_HEIGHT = 80;

const small = { fontSize: 13, color: DARK_GREY } as const;

function PurchaseRow({ row, onOpen }: { row: KasirPrintModel; onOpen: () => void }) {
  // A purchase without an amount reads "Harga Beli : 0", one of 8400 reads "Harga Beli : 8.400".
  const title = `Harga Beli : ${formatNominal(row.totalBeli ?? 0)}`;
  return (
    <SoftCard sx={{ height: '100%', overflow: 'hidden' }}>
      <ButtonBase
        data-row={row.id ?? ''}
        onClick={onOpen}
        sx={{ width: '100%', height: '100%', justifyContent: 'flex-start', textAlign: 'left', px: 2, gap: 1 }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={small}>
            {title}
          </Typography>
          <Typography noWrap sx={small}>{`Supplier : ${row.idSupplier?.nama ?? '-'}`}</Typography>
          <Typography noWrap sx={small}>
            {formatDate(row.created_at, 'd MMMM yyyy HH:mm:ss')}
          </Typography>
        </Box>
        <CountBadge value={row.totalQty ?? 0} />
      </ButtonBase>
    </SoftCard>
  );
}

/** "Laporan Pembelian": the period's purchases over "Total Pembelian". */
export function LapBeli() {
  // Row keys end in the index, so two purchases without an id still differ, as "row-0" and
  // "row-1".
  const c = useController(() => new LapBeliController());
  return (
    <ReportScreen
      name="LapBeli"
      title="Laporan Pembelian"
      onPeriod={() => void c.openPeriod()}
      bottom={<FigureBar label="Total Pembelian" name="total" value={formatRupiah(c.figures)} />}
    >
      <KasirPagedList
        c={c}
        name="lap-beli"
        rowHeight={PURCHASE_ROW_HEIGHT}
        rowKey={(r, i) => `${r.id ?? 'row'}-${i}`}
        renderRow={(r) => <PurchaseRow row={r} onOpen={() => void c.openDetail(r)} />}
      />
    </ReportScreen>
  );
}

export default LapBeli;
