/*
 * Lists the goods with their stock in and out over a period, above a bar with the total stock.
 * LapStockController supplies the rows and the total, opens the period choice, and opens a goods
 * item's detail when its row is tapped.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { goodsName, type LapStockModel } from '../../../../models/kasir/laporan';
import { useController } from '../../../../toolkit';
import { KasirPagedList } from '../../kasir_list_view';
import { SoftCard } from '../../hutang-piutang/debt_parts';
import { CountBadge, DARK_GREY, FigureBar, ReportScreen } from '../report_parts';
import { LapStockController } from './stock_controller';

/**
 * Has to leave room for the three text lines of StockRow, which hides whatever overflows its card.
 */
export const STOCK_FLOW_ROW_HEIGHT = 80;

/**
 * The button fills the card, so a tap anywhere on it opens the detail. The badge is the net
 * movement of the period: 12 in and 5 out show 7, and more out than in gives a negative number.
 */
function StockRow({ row, onOpen }: { row: LapStockModel; onOpen: () => void }) {
  return (
    <SoftCard sx={{ height: '100%', overflow: 'hidden' }}>
      <ButtonBase
        data-row={row._id ?? ''}
        onClick={onOpen}
        sx={{ width: '100%', height: '100%', justifyContent: 'flex-start', textAlign: 'left', px: 2, gap: 1 }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 700 }}>
            {goodsName(row)}
          </Typography>
          <Typography noWrap data-in sx={{ fontSize: 13, color: DARK_GREY }}>
            {`Stok Masuk : ${row.debet} item`}
          </Typography>
          <Typography noWrap data-out sx={{ fontSize: 13, color: DARK_GREY }}>
            {`Stok Keluar : ${row.kredit} item`}
          </Typography>
        </Box>
        <CountBadge value={row.debet - row.kredit} />
      </ButtonBase>
    </SoftCard>
  );
}

/** "Laporan Stok Barang": in and out per goods item over the period, over "Total Stok". */
export function LapStock() {
  // The controller's figures is one number, the totalStock of the report's answer. It is not the
  // sum of the badges, and it stands at 0 until a load succeeds.
  const c = useController(() => new LapStockController());
  return (
    <ReportScreen
      name="LapStock"
      title="Laporan Stok Barang"
      onPeriod={() => void c.openPeriod()}
      bottom={<FigureBar label="Total Stok" name="totalStock" value={String(c.figures)} />}
    >
      <KasirPagedList
        c={c}
        name="lap-stock"
        rowHeight={STOCK_FLOW_ROW_HEIGHT}
        rowKey={(r, i) => `${r._id ?? 'row'}-${i}`}
        renderRow={(r) => <StockRow row={r} onOpen={() => void c.openDetail(r)} />}
      />
    </ReportScreen>
  );
}

export default LapStock;
