/*
 * Shows one goods item's stock movements: a summary of in, out and total on top, column headings,
 * then a paged list. The route arguments go into a LapDetailStockController, which loads both the
 * rows and the figures, and the screen only renders what it holds. A row's key joins its id with
 * its index, so rows with a missing or repeated id still get distinct keys.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { LapStockModel } from '../../../../models/kasir/laporan';
import { formatDate } from '../../../../modules/format';
import { useController } from '../../../../toolkit';
import { KasirPagedList } from '../../kasir_list_view';
import { SoftCard } from '../../hutang-piutang/debt_parts';
import { DARK_GREY, GREEN, RED, ReportScreen } from '../report_parts';
import { LapDetailStockController, type StockDetailArgs } from './stock_controller';

/**
 * The list is told this height for its rows and MoveRow fills it completely, so content that needs
 * more room calls for a larger value here.
 */
export const MOVE_ROW_HEIGHT = 60;

/**
 * Shared by the headings and the rows so that their three columns divide the width alike. The zero
 * minWidth lets a flex column shrink below its text, without which a long noWrap note would push
 * the amounts aside instead of being cut off.
 */
const column = (align: 'left' | 'center' | 'right') => ({ flex: 1, minWidth: 0, textAlign: align });

/**
 * One movement: note and date on the left, the amount in, then the amount out. Both amounts are
 * printed as they come, so a zero is shown too.
 */
function MoveRow({ row }: { row: LapStockModel }) {
  return (
    <SoftCard data-move sx={{ height: '100%', display: 'flex', alignItems: 'center', px: 2 }}>
      <Box sx={column('left')}>
        <Typography noWrap sx={{ fontSize: 14 }}>{`${row.keterangan} `}</Typography>
        <Typography noWrap sx={{ fontSize: 12, color: DARK_GREY }}>
          {formatDate(row.created_at, 'd MMMM yyyy')}
        </Typography>
      </Box>
      <Typography data-in sx={{ ...column('center'), fontSize: 18, color: GREEN }}>
        {row.debet}
      </Typography>
      <Typography data-out sx={{ ...column('right'), fontSize: 18, color: RED }}>
        {row.kredit}
      </Typography>
    </SoftCard>
  );
}

/** "Detail Stok <goods>": one goods item's movements over the report's period. */
export function LapDetailStock(args: StockDetailArgs) {
  const c = useController(() => new LapDetailStockController(args));
  // These totals arrive with the loaded pages and are not added up from the rows on screen. Until
  // a load succeeds they are the controller's starting value, NO_STOCK_TOTALS.
  const t = c.figures;
  // Red from zero downwards: for whole items, 0 and -3 are red and 1 is green.
  const totalColour = t.totalStock < 1 ? RED : GREEN;
  return (
    <ReportScreen name="LapDetailStock" title={`Detail Stok ${args.namaBarang}`}>
      <SoftCard data-summary sx={{ m: 2, mb: 1, p: 2, flexShrink: 0 }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
          <Box>
            <Typography data-figure="debet" sx={{ fontWeight: 700, color: GREEN }}>
              {t.debet}
            </Typography>
            <Typography sx={{ color: GREEN }}>Masuk</Typography>
          </Box>
          <Box sx={{ textAlign: 'right' }}>
            <Typography data-figure="kredit" sx={{ fontWeight: 700, color: RED }}>
              {t.kredit}
            </Typography>
            <Typography sx={{ color: RED }}>Keluar</Typography>
          </Box>
        </Box>
        <Divider sx={{ my: 1 }} />
        <Typography sx={{ color: totalColour }}>
          {'Total Stok '}
          <Box component="span" data-figure="totalStock" sx={{ fontWeight: 700 }}>
            {t.totalStock}
          </Box>
        </Typography>
      </SoftCard>
      <Box sx={{ display: 'flex', px: 4, py: 1, flexShrink: 0 }}>
        <Typography sx={{ ...column('left'), fontWeight: 700 }}>Catatan</Typography>
        <Typography sx={{ ...column('center'), fontWeight: 700 }}>Masuk</Typography>
        <Typography sx={{ ...column('right'), fontWeight: 700 }}>Keluar</Typography>
      </Box>
      <KasirPagedList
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

export default LapDetailStock;
