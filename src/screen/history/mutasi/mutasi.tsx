/*
 * Renders the mutasi rows inside the shared history tab. The controller holds the paging and
 * filter state, and both the tab and its filter panel get that same instance, so applying the
 * filter reloads the rows shown here. Tapping a row hands the whole loaded model to the detail
 * route, not just its id.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ListIcon from '@mui/icons-material/List';
import { MUTASI_TYPES } from '../../../models/mutasi';
import { formatRupiah, tryFormatDate } from '../../../modules/format';
import { useController, useHost } from '../../../toolkit';
import { HistoryTab, ListFilter } from '../history_tab';
import { CardRow } from '../../../component/history/history_cards';
import { MutasiController } from './mutasi_controller';

/**
 * Given to both the tab and each card; the two heights must stay equal.
 */
const ROW = 74;
/**
 * The value is the type code, which becomes the controller's choice and is sent as the type once
 * the filter is applied.
 */
const TYPE_OPTIONS = MUTASI_TYPES.map((t) => ({ value: t.code, label: t.label }));

/** The "Mutasi" tab of the history hub. */
export function MutasiPage() {
  const c = useController(() => new MutasiController());
  const host = useHost();
  // A row without an id gets its index as key, such as i3 for the fourth row. Debit amounts are
  // red, others green.
  return (
    <HistoryTab
      c={c}
      name="mutasi"
      filter={<ListFilter c={c} title="Filter Mutasi" hint="Tipe Mutasi" options={TYPE_OPTIONS} />}
      rowHeight={ROW}
      rowKey={(m, i) => m.id ?? `i${i}`}
      renderRow={(m) => (
        <CardRow
          rowHeight={ROW}
          data-mutasi={m.id}
          onTap={() => void host.navigator.pushNamed('DetailMutasi', { mutasi: m })}
        >
          <Box
            sx={{
              width: 40,
              height: 40,
              borderRadius: '50%',
              bgcolor: 'grey.100',
              display: 'grid',
              placeItems: 'center',
              color: 'primary.main',
            }}
          >
            <ListIcon />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 'bold', fontSize: 12 }} noWrap>
              {m.keterangan ?? ''}
            </Typography>
            <Typography sx={{ fontSize: 10, color: 'grey.700' }}>
              {tryFormatDate(m.createdAt, 'dd MMMM yyyy HH:mm:ss') ?? ' '}
            </Typography>
          </Box>
          <Typography
            sx={{ fontWeight: 'bold', fontSize: 13, color: m.isDebit ? 'error.main' : 'success.main' }}
          >
            {formatRupiah(m.jumlah)}
          </Typography>
        </CardRow>
      )}
    />
  );
}
