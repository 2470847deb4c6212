/*
 * Draws the sales report: a summary card with takings, cost and profit, then a paged list of
 * fixed-height sale cards. Rows and figures both come from one controller, so the summary and the
 * list follow the same period. The period button and the row taps go back to that controller,
 * which opens the picker or the sale's detail.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { KasirPrintModel } from '../../../../models/kasir/kasir_print';
import { formatDate, formatNominal, formatRupiah } from '../../../../modules/format';
import { useController } from '../../../../toolkit';
import { KasirPagedList } from '../../kasir_list_view';
import { SoftCard } from '../../hutang-piutang/debt_parts';
import { CountBadge, DARK_GREY, GREEN, RED, ReportScreen } from '../report_parts';
import { LapJualController } from './jual_controller';

/**
 * Room for the six text lines of a sale card. The card fills this height and hides what overflows,
 * so a seventh line would need a larger value.
 */
export const SALE_ROW_HEIGHT = 136;

const small = { fontSize: 13, color: DARK_GREY } as const;

/** One sale: a missing amount reads as 0, a missing customer as "-". */
function SaleRow({ row, onOpen }: { row: KasirPrintModel; onOpen: () => void }) {
  // Upper case is for display only: "5f1a2b" shows as "5F1A2B", while data-row and the detail
  // request keep the id as it came. A missing id leaves the text after "ID Trx : " empty.
  const id = (row.id ?? '').toUpperCase();
  // The status compares lunas with true strictly, so a sale where the field is missing counts as
  // unpaid and shows a red "BELUM LUNAS".
  return (
    <SoftCard sx={{ height: '100%', overflow: 'hidden' }}>
      <ButtonBase
        data-row={row.id ?? ''}
        onClick={onOpen}
        sx={{ width: '100%', height: '100%', justifyContent: 'flex-start', textAlign: 'left', px: 2, gap: 1 }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={small}>{`ID Trx : ${id}`}</Typography>
          <Typography noWrap sx={small}>{`Pelanggan : ${row.idCustomer?.nama ?? '-'}`}</Typography>
          <Typography noWrap sx={small}>{`Harga Beli : ${formatNominal(row.totalBeli ?? 0)}`}</Typography>
          <Typography noWrap sx={small}>{`Harga Jual : ${formatNominal(row.totalJual ?? 0)}`}</Typography>
          <Typography noWrap sx={small}>
            {'Status : '}
            <Box component="span" data-status sx={{ color: row.lunas === true ? GREEN : RED }}>
              {row.lunas === true ? 'LUNAS' : 'BELUM LUNAS'}
            </Box>
          </Typography>
          <Typography
            noWrap
            sx={small}
          >{`Tanggal : ${formatDate(row.created_at, 'd MMMM yyyy HH:mm:ss')}`}</Typography>
        </Box>
        <CountBadge value={row.totalQty ?? 0} />
      </ButtonBase>
    </SoftCard>
  );
}

/** "Laporan Penjualan": the period's sales under "Pendapatan", "Pembelian" and "Keuntungan". */
export function LapJual() {
  // As the list key joins id and index, sales without an id get "row-0", "row-1" and so on instead
  // of clashing.
  const c = useController(() => new LapJualController());
  const f = c.figures;
  // Zero profit is red as well as a loss: 0 and -500 give RED, 1 and 50000 give GREEN.
  const profitColour = f.keuntungan < 1 ? RED : GREEN;
  // The summary and the spacer have flexShrink 0, so they keep their height when space is short
  // and the list gives way instead.
  return (
    <ReportScreen name="LapJual" title="Laporan Penjualan" onPeriod={() => void c.openPeriod()}>
      <SoftCard data-summary sx={{ m: 2, mb: 0, p: 2, flexShrink: 0 }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
          <Box>
            <Typography data-figure="totalJual" sx={{ fontWeight: 700, color: GREEN }}>
              {formatRupiah(f.totalJual)}
            </Typography>
            <Typography sx={{ color: GREEN }}>Pendapatan</Typography>
          </Box>
          <Box sx={{ textAlign: 'right' }}>
            <Typography data-figure="totalBeli" sx={{ fontWeight: 700, color: RED }}>
              {formatRupiah(f.totalBeli)}
            </Typography>
            <Typography sx={{ color: RED }}>Pembelian</Typography>
          </Box>
        </Box>
        <Divider sx={{ my: 1 }} />
        <Typography sx={{ color: profitColour }}>
          {'Keuntungan '}
          <Box component="span" data-figure="keuntungan" sx={{ fontWeight: 700 }}>
            {formatRupiah(f.keuntungan)}
          </Box>
        </Typography>
      </SoftCard>
      <Box sx={{ height: 15, flexShrink: 0 }} />
      <KasirPagedList
        c={c}
        name="lap-jual"
        rowHeight={SALE_ROW_HEIGHT}
        rowKey={(r, i) => `${r.id ?? 'row'}-${i}`}
        renderRow={(r) => <SaleRow row={r} onOpen={() => void c.openDetail(r)} />}
      />
    </ReportScreen>
  );
}

export default LapJual;
