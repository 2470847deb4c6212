/*
 * Shows one debt or receivable: its balance and due date on top, its mutations in a paged list
 * below. Both kinds share one generic screen, and a config supplies what differs, such as labels,
 * column titles, amount colours and the reminder button. One controller, made from the config and
 * the record, feeds both the balance box and the list. It also handles the add button and the
 * share button. The box and the column headings stand outside the list, so they remain when there
 * are no mutations.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import Share from '@mui/icons-material/Share';
import type { HutangModel, MutasiModel } from '../../../models/kasir/hutang';
import type { PiutangModel } from '../../../models/kasir/piutang';
import { formatDate, formatNominal, formatRupiah } from '../../../modules/format';
import { useController } from '../../../toolkit';
import { PagedListView } from '../../../component/list/paged_list_view';
import { KasirEmpty } from '../kasir_empty';
import { ColumnHeadings, NoteAmountsRow, SoftCard } from '../cards';
import { DARK_GREY, GREEN, RED } from '../colours';
import { TitledScreen } from '../../../component/titled_screen';
import { dueDateText } from './debt_list';
import {
  DebtDetailController,
  HUTANG_DETAIL,
  PIUTANG_DETAIL,
  type DebtDetailConfig,
} from './mutasi_controller';

/**
 * Handed to the list as its fixed row height, so a row whose content grows taller needs this
 * raised with it.
 */
export const MUTASI_ROW_HEIGHT = 60;
const ROW_GAP = 5;

/**
 * The balance is read from the controller, while the due date comes from the record the screen was
 * opened with.
 */
function BalanceBox<R extends HutangModel | PiutangModel>({ c }: { c: DebtDetailController<R> }) {
  // Anything below 1 counts as settled. A balance of 1 reads "Rp 1" in red, while 0 and -5000 both
  // read "Lunas" and "Rp 0" in green, so an overpayment is not shown as a negative amount.
  const owed = c.saldo >= 1;
  // Null means there is no due date to show, as with an empty `jatuhTempo`; the box then says
  // "Sampai Akhir Hayat" and leaves out the divider.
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

function MutasiRow<R extends HutangModel | PiutangModel>({
  config,
  m,
}: {
  config: DebtDetailConfig<R>;
  m: MutasiModel;
}) {
  // `debetGreen` sets both colours at once, so debet and kredit always have opposite ones. A
  // missing amount is shown as 0, which keeps both columns filled in every row.
  return (
    <NoteAmountsRow
      name="mutasi"
      note={config.note(m)}
      date={formatDate(m.created_at, 'd MMMM yyyy')}
      amounts={[
        { text: formatNominal(m.debet ?? 0), colour: config.debetGreen ? GREEN : RED, name: 'debet' },
        { text: formatNominal(m.kredit ?? 0), colour: config.debetGreen ? RED : GREEN, name: 'kredit' },
      ]}
    />
  );
}

/**
 * The type parameter ties the config to its record, so a debt's config cannot be combined with a
 * receivable's record by mistake.
 */
function DebtDetail<R extends HutangModel | PiutangModel>({
  config,
  record,
}: {
  config: DebtDetailConfig<R>;
  record: R;
}) {
  const c = useController(() => new DebtDetailController(config, record));
  // The title falls back to "-" when the record has no party. Rows are keyed by their position, so
  // a row must not keep state of its own: after a reload the same key can belong to another
  // mutation.
  return (
    <Box sx={{ height: '100%', bgcolor: '#F5F5F5' }}>
      <TitledScreen
        name={config.screen}
        title={config.party(record)?.nama ?? '-'}
        action={
          <IconButton
            edge="end"
            aria-label="Tambah Mutasi"
            onClick={() => void c.onPressed()}
            sx={{ color: '#fff' }}
          >
            <Add />
          </IconButton>
        }
        fab={
          config.reminder && (
            <Fab
              color="primary"
              aria-label="Bagikan pengingat"
              onClick={() => void c.share()}
              sx={{ position: 'absolute', right: 16, bottom: 16 }}
            >
              <Share />
            </Fab>
          )
        }
      >
        <BalanceBox c={c} />
        <ColumnHeadings titles={['Catatan', ...config.columns]} />
        <PagedListView
          empty={<KasirEmpty />}
          c={c}
          name={`mutasi-${config.kind}`}
          regionLabel="Daftar mutasi"
          rowHeight={MUTASI_ROW_HEIGHT}
          gap={ROW_GAP}
          rowKey={(_m, i) => String(i)}
          renderRow={(m) => <MutasiRow config={config} m={m} />}
        />
      </TitledScreen>
    </Box>
  );
}

/** One debt to a supplier with its mutations. */
export function MutasiHutang({ hutang }: { hutang: HutangModel }) {
  return <DebtDetail config={HUTANG_DETAIL} record={hutang} />;
}

/** One receivable from a customer with its mutations and the reminder. */
export function MutasiPiutang({ piutang }: { piutang: PiutangModel }) {
  // This config turns on the reminder, which adds the share button at the bottom right.
  return <DebtDetail config={PIUTANG_DETAIL} record={piutang} />;
}
