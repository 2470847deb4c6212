/*
 * Draws the category and unit screens from one component, with the differences coming from the
 * config it is given. The page creates a controller, draws the add bar from its nama, namaError
 * and isLoading, and hands the same controller to the paged list below. Typing, adding and
 * deleting go back as controller calls, and the redraw follows from the state they set.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import AddCircle from '@mui/icons-material/AddCircle';
import { formatDate } from '../../modules/format';
import { useController } from '../../toolkit';
import { PagedListView } from '../../component/list/paged_list_view';
import { KasirEmpty } from './kasir_empty';
import { FormField } from '../../component/form/form_field';
import { TitledScreen } from '../../component/titled_screen';
import { RowCard } from './cards';
import { MasterNamesController, type MasterNamesConfig } from './master_names';

const ROW_HEIGHT = 64;

/** A creation time as "d MMMM yyyy HH:mm:ss", or one space when there is none to read. */
function createdText(createdAt: string | null): string {
  // Blank text counts as no date, the same as null, so it never reaches formatDate.
  if (createdAt === null || createdAt.trim() === '') return ' ';
  const shown = formatDate(createdAt, 'd MMMM yyyy HH:mm:ss');
  // A '-' from formatDate is taken as a date it could not show, and the row gets the same single
  // space as one with no date.
  return shown === '-' ? ' ' : shown;
}

export function MasterNamesPage({ config }: { config: MasterNamesConfig }) {
  const c = useController(() => new MasterNamesController(config));
  return (
    <TitledScreen name={config.screen} title={config.title}>
      <Paper sx={{ m: 2, mb: '10px', p: 1.5, display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <FormField
          size="small"
          hint={config.hint}
          value={c.nama}
          error={c.namaError}
          onChange={(e) => c.setNama(e.target.value)}
          onKeyDown={(e) => {
            // Enter does the same as the button, but is not held back by the button's disabled
            // state; submit makes that check itself.
            if (e.key === 'Enter') void c.submit();
          }}
        />
        <IconButton
          aria-label={config.hint}
          disabled={c.isLoading}
          onClick={() => void c.submit()}
          sx={{ color: 'primary.main' }}
        >
          <AddCircle />
        </IconButton>
      </Paper>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PagedListView
          empty={<KasirEmpty />}
          c={c}
          name={config.entity}
          rowHeight={ROW_HEIGHT}
          rowKey={(r, i) => r._id ?? `row-${i}`}
          renderRow={(r) => (
            <RowCard
              rowId={r._id ?? ''}
              title={r.nama ?? ''}
              lines={[createdText(r.created_at)]}
              onDelete={() => void c.deleteItem(r)}
            />
          )}
        />
      </Box>
    </TitledScreen>
  );
}
