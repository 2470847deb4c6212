/*
 * Draws the stock-value report as a search box over a paged list of fixed-height cards. The
 * controller holds the search text and the rows: typing goes to `c.search`, and the list takes the
 * controller itself as `c`. The report has no period, so the screen gets no `onPeriod` and shows
 * no search button in its bar.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { goodsName } from '../../../models/kasir/laporan';
import { formatNominal } from '../../../modules/format';
import { useController } from '../../../toolkit';
import { KasirPagedList } from '../kasir_list_view';
import { KasirSearchBox } from '../kasir_parts';
import { SoftCard } from '../hutang-piutang/debt_parts';
import { LapPersediaanController } from './persediaan_controller';
import { CountBadge, DARK_GREY, ReportScreen } from './report_parts';

/**
 * The card fills this height, and its three texts are `noWrap`, so a long goods name is cut
 * instead of making the row taller.
 */
export const ASSET_ROW_HEIGHT = 80;

/** "Laporan Asset Persediaan": each goods item in stock with its price and the value of its pieces. */
export function LapPersediaan() {
  const c = useController(() => new LapPersediaanController());
  // A row's goods may be null, so the key falls back to "row". The index is added because that
  // fallback, or a repeated id, would otherwise give equal keys: two rows without goods at 3 and 7
  // become "row-3" and "row-7".
  return (
    <ReportScreen name="LapPersediaan" title="Laporan Asset Persediaan">
      <KasirSearchBox hint="Cari Nama Barang disini..." value={c.searchText} onSearch={(t) => c.search(t)} />
      <KasirPagedList
        c={c}
        name="lap-persediaan"
        regionLabel="Daftar asset persediaan"
        rowHeight={ASSET_ROW_HEIGHT}
        rowKey={(r, i) => `${r.masterBarang?._id ?? 'row'}-${i}`}
        renderRow={(r) => (
          <SoftCard
            data-row={r.masterBarang?._id ?? ''}
            sx={{ height: '100%', display: 'flex', alignItems: 'center', px: 2, gap: 1 }}
          >
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography noWrap sx={{ fontWeight: 700 }}>
                {goodsName(r)}
              </Typography>
              <Typography noWrap sx={{ fontSize: 13, color: DARK_GREY }}>
                {`Harga Jual : ${formatNominal(r.harga_jual)}`}
              </Typography>
              <Typography noWrap sx={{ fontSize: 13, color: DARK_GREY }}>
                {`Total : ${formatNominal(r.total)}`}
              </Typography>
            </Box>
            <CountBadge value={r.stock} />
          </SoftCard>
        )}
      />
    </ReportScreen>
  );
}

/**
 * The same component as the named export, for callers that need a default one.
 */
export default LapPersediaan;
