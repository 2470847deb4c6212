// The floors of the list figures: the same rows as the app's lists, drawn from memory in the same
// list components; each shows a button first, and its list on the tap (tap to first rows).
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Search from '@mui/icons-material/Search';
import { BackTitleBar } from '../src/component/back_title_bar';
import { useAccent } from '../src/component/menu/accent';
import { MenuAppBar } from '../src/component/menu/menu_app_bar';
import { VirtualList } from '../src/component/list/virtual_list';
import { filterMcc, MccCode } from '../src/models/mcc_code';
import { TrxModel } from '../src/models/trx';
import { contactSearch } from '../src/screen/contact/contact_search';
import type { Contact } from '../src/platform/types';
import { contactRows, type ContactRow } from '../src/screen/contact/contact_controller';
import { ContactList } from '../src/screen/contact/contact_page';
import { PullList } from '../src/component/list/pull_list';
import { StandardTrxRow, TRX_ROW_HEIGHT } from '../src/screen/history/transaksi';
import type { FloorData } from './answers';
import { startFloor } from './floor_frame';

/**
 * Given to the rows as their open and pick handlers, so a tap on a drawn row changes nothing.
 */
const noop = () => undefined;
/**
 * Stands for both refresh and load-more: the promise is already resolved, so either ends at once
 * and the rows stay as they were.
 */
const settled = () => Promise.resolve();

/** Shows a button first; the scene is drawn on its tap (tap to first rows). */
function Opener({ children }: { children: () => ReactNode }) {
  // Goes from false to true once and is never set back, so the list stays up after the tap.
  // `children` is a function and not an element, so nothing of the list is created before then.
  const [open, setOpen] = useState(false);
  if (open) return children();
  return (
    <Button data-floor-open onClick={() => setOpen(true)}>
      Buka
    </Button>
  );
}

/**
 * `top` is the height in pixels of an empty box above the list, so the rows start where the app's
 * list starts and about the same number fit in view.
 */
function HistoryFloor({ rows, top }: { rows: readonly TrxModel[]; top: number }) {
  // Kept the same between renders, as is `rowKey`, so the list is not handed new functions each
  // time this component draws.
  const renderRow = useCallback((t: TrxModel) => <StandardTrxRow trx={t} onOpen={noop} />, []);
  // A record without an id is keyed by its place: the fourth row gets "i3". That holds only
  // because `rows` is never reordered or added to here.
  const rowKey = useCallback((t: TrxModel, i: number) => t.id ?? `i${i}`, []);
  return (
    <Box data-screen="history-floor" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ height: top, flexShrink: 0 }} />
      <PullList
        data-list="transaksi"
        items={rows}
        rowHeight={TRX_ROW_HEIGHT}
        rowKey={rowKey}
        renderRow={renderRow}
        onRefresh={settled}
        onMore={settled}
      />
    </Box>
  );
}

/**
 * `find` returns contacts, not rows, so a search takes two steps: find the contacts, then keep the
 * rows that belong to them.
 */
function ContactsFloor({ rows, find }: { rows: readonly ContactRow[]; find: (query: string) => Contact[] }) {
  const accent = useAccent();
  const [query, setQuery] = useState('');
  // A blank query gives back `rows` itself, the same array. Otherwise rows are matched by object
  // identity, so `find` must return the very contact objects the rows hold; equal copies would
  // leave the list empty. The order of `rows` is kept.
  const shown = useMemo(() => {
    if (query.trim() === '') return rows;
    const found = new Set(find(query));
    return rows.filter((r) => found.has(r.contact));
  }, [rows, find, query]);
  return (
    <Box
      data-screen="contact-page"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}
    >
      <MenuAppBar title="Pilih Kontak" color={accent} />
      <Box sx={{ p: '15px' }}>
        <TextField
          fullWidth
          size="small"
          placeholder="Cari Kontak"
          value={query}
          onChange={(e) => setQuery(e.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'Cari Kontak' } }}
        />
      </Box>
      <ContactList rows={shown} onPick={noop} />
    </Box>
  );
}

/**
 * Told to the list as its row height and also set on each drawn row. Change it here only, so that
 * the two stay equal.
 */
const MCC_ROW_HEIGHT = 40;

/**
 * `all` is built once before the first render, so in practice the filter runs again only when the
 * query changes.
 */
function MccFloor({ all }: { all: readonly MccCode[] }) {
  const [query, setQuery] = useState('');
  const items = useMemo(() => filterMcc(all, query), [all, query]);
  return (
    <Box data-screen="SelectMccCodePage" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <BackTitleBar title="Jenis Usaha" position="static" elevation={0} />
      <Box sx={{ px: 2.5, pt: 2.5 }}>
        <TextField
          fullWidth
          variant="standard"
          placeholder="Cari Jenis Usaha"
          value={query}
          onChange={(e) => setQuery(e.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': 'Cari Jenis Usaha' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Search />
                </InputAdornment>
              ),
              sx: { '&::after': { borderBottomColor: 'primary.main' } },
            },
          }}
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, mt: 2.5, px: 2.5, display: 'flex', flexDirection: 'column' }}>
        <VirtualList
          items={items}
          rowHeight={MCC_ROW_HEIGHT}
          rowKey={(m) => m.id}
          renderRow={(m) => (
            <ListItemButton dense disableGutters sx={{ height: MCC_ROW_HEIGHT }}>
              <ListItemText primary={m.mccName} slotProps={{ primary: { sx: { whiteSpace: 'pre' } } }} />
            </ListItemButton>
          )}
          sx={{ flex: 1 }}
        />
      </Box>
    </Box>
  );
}

/**
 * Turns the page's data into a drawing function. The models are built here, before the button
 * shows, so their cost falls outside the time from tap to first rows. Null makes `startFloor` draw
 * nothing. There is no default case: under strict null checks, a scene added to `FloorData` fails
 * to compile until it is handled here.
 */
function scene(data: FloorData): (() => ReactNode) | null {
  switch (data.scene) {
    case 'home':
    case 'lean-home':
    case 'plain-contacts':
      return null;
    case 'history': {
      const rows = data.rows.map((j) => TrxModel.fromJson(j));
      return () => <Opener>{() => <HistoryFloor rows={rows} top={data.top} />}</Opener>;
    }
    // Rows and search are made from the same `data.contacts` array, which the identity match in
    // `ContactsFloor` relies on.
    case 'contacts': {
      const rows = contactRows(data.contacts);
      const find = contactSearch(data.contacts);
      return () => <Opener>{() => <ContactsFloor rows={rows} find={find} />}</Opener>;
    }
    case 'mcc': {
      const all = data.categories.map((j) => MccCode.fromJson(j));
      return () => <Opener>{() => <MccFloor all={all} />}</Opener>;
    }
  }
}

startFloor(scene);
