import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import Share from '@mui/icons-material/Share';
import { useCallback, useRef } from 'react';
import { BackTitleBar } from '../../../component/back_title_bar';
import { useEndOfList } from '../../../component/end_of_list';
import { LoadWidget } from '../../../component/loader';
import { PullIndicator } from '../../../component/menu/pull_indicator';
import { usePullToRefresh } from '../../../component/menu/use_pull_to_refresh';
import { VirtualList } from '../../../component/menu/virtual_list';
import type { HutangModel, MutasiModel } from '../../../models/kasir/hutang';
import type { PiutangModel } from '../../../models/kasir/piutang';
import { formatDate, formatNominal, formatRupiah } from '../../../modules/format';
import { useController } from '../../../toolkit';
import { KasirEmpty } from '../kasir_empty';
import { focusableRegion } from '../kasir_list_view';
import { dueDateText } from './debt_list';
import { DARK_GREY, GREEN, RED, SoftCard } from './debt_parts';
import {
  DebtDetailController,
  HUTANG_DETAIL,
  PIUTANG_DETAIL,
  type DebtDetailConfig,
} from './mutasi_controller';

export const MUTASI_ROW_HEIGHT = 60;
const ROW_GAP = 5;

function BalanceBox<R extends HutangModel | PiutangModel>({ c }: { c: DebtDetailController<R> }) {
  const owed = c.saldo >= 1;
  const due = dueDateText(c.record.jatuhTempo);
  return (
    <SoftCard data-balance sx={{ m: 2, mb: 1, p: 2 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Typography sx={owed ? { color: DARK_GREY } : { color: GREEN, fontWeight: 700 }}>
          {owed ? c.config.owedLabel : 'Lunas'}
        </Typography>
        <Typography data-saldo sx={{ fontWeight: 700, color: owed ? RED : GREEN }}>
          {formatRupiah(owed ? c.saldo : 0)}
        </Typography>
      </Box>
      {due === null ? (
        <Typography data-due sx={{ color: DARK_GREY, mt: 1 }}>
          Sampai Akhir Hayat
        </Typography>
      ) : (
        <>
          <Divider sx={{ my: 1 }} />
          <Typography data-due sx={{ color: DARK_GREY }}>
            {due}
          </Typography>
        </>
      )}
    </SoftCard>
  );
}

const column = (align: 'left' | 'center' | 'right') => ({ flex: 1, minWidth: 0, textAlign: align });

function MutasiRow<R extends HutangModel | PiutangModel>({
  config,
  m,
}: {
  config: DebtDetailConfig<R>;
  m: MutasiModel;
}) {
  return (
    <SoftCard data-mutasi sx={{ height: '100%', display: 'flex', alignItems: 'center', px: 2 }}>
      <Box sx={column('left')}>
        <Typography noWrap sx={{ fontSize: 14 }}>
          {config.note(m)}
        </Typography>
        <Typography noWrap sx={{ fontSize: 12, color: DARK_GREY }}>
          {formatDate(m.created_at, 'd MMMM yyyy')}
        </Typography>
      </Box>
      <Typography data-debet sx={{ ...column('center'), color: config.debetGreen ? GREEN : RED }}>
        {formatNominal(m.debet ?? 0)}
      </Typography>
      <Typography data-kredit sx={{ ...column('right'), color: config.debetGreen ? RED : GREEN }}>
        {formatNominal(m.kredit ?? 0)}
      </Typography>
    </SoftCard>
  );
}

function MutasiList<R extends HutangModel | PiutangModel>({ c }: { c: DebtDetailController<R> }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const refresh = useCallback(() => {
    void c.refreshData();
    return Promise.resolve();
  }, [c]);
  const pull = usePullToRefresh(refresh);
  const loadMore = useCallback(() => void c.getData(), [c]);
  const showRows = !c.isLoading && c.items.length > 0;
  useEndOfList(scroller, loadMore, showRows);
  const pullRef = pull.ref;
  const setScroller = useCallback(
    (el: HTMLDivElement | null) => {
      scroller.current = el;
      pullRef(el);
      if (el) focusableRegion(el, 'Daftar mutasi');
    },
    [pullRef],
  );
  if (c.isLoading) return <LoadWidget />;
  if (!showRows) return <KasirEmpty />;
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <PullIndicator pull={pull.pull} refreshing={pull.refreshing} />
      <VirtualList
        data-list={`mutasi-${c.config.kind}`}
        items={c.items}
        rowHeight={MUTASI_ROW_HEIGHT + ROW_GAP}
        rowKey={(_m, i) => i}
        scrollRef={setScroller}
        sx={{ flex: 1, minHeight: 0, px: 2, pb: 10 }}
        renderRow={(m) => (
          <Box sx={{ height: MUTASI_ROW_HEIGHT }}>
            <MutasiRow config={c.config} m={m} />
          </Box>
        )}
      />
    </Box>
  );
}

function DebtDetail<R extends HutangModel | PiutangModel>({
  config,
  record,
}: {
  config: DebtDetailConfig<R>;
  record: R;
}) {
  const c = useController(() => new DebtDetailController(config, record));
  const name = config.party(record)?.nama ?? '-';
  return (
    <Box
      data-screen={config.screen}
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        position: 'relative',
        bgcolor: '#F5F5F5',
      }}
    >
      <Box sx={{ position: 'relative' }}>
        <BackTitleBar title={name} position="static" elevation={0} />
        <IconButton
          aria-label="Tambah Mutasi"
          onClick={() => void c.onPressed()}
          sx={{ position: 'absolute', right: 8, top: 8, color: '#fff' }}
        >
          <Add />
        </IconButton>
      </Box>
      <BalanceBox c={c} />
      <Box sx={{ display: 'flex', px: 4, py: 1, fontWeight: 700 }} data-headings>
        <Typography sx={{ ...column('left'), fontWeight: 700 }}>Catatan</Typography>
        <Typography sx={{ ...column('center'), fontWeight: 700 }}>{config.columns[0]}</Typography>
        <Typography sx={{ ...column('right'), fontWeight: 700 }}>{config.columns[1]}</Typography>
      </Box>
      <MutasiList c={c} />
      {config.reminder && (
        <Fab
          color="primary"
          aria-label="Bagikan pengingat"
          onClick={() => void c.share()}
          sx={{ position: 'absolute', right: 16, bottom: 16 }}
        >
          <Share />
        </Fab>
      )}
    </Box>
  );
}

/** One debt to a supplier with its mutations. */
export function MutasiHutang({ hutang }: { hutang: HutangModel }) {
  return <DebtDetail config={HUTANG_DETAIL} record={hutang} />;
}

/** One receivable from a customer with its mutations and the reminder. */
export function MutasiPiutang({ piutang }: { piutang: PiutangModel }) {
  return <DebtDetail config={PIUTANG_DETAIL} record={piutang} />;
}
