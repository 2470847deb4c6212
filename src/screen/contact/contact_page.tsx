import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import GlobalStyles from '@mui/material/GlobalStyles';
import OutlinedInput from '@mui/material/OutlinedInput';
import Typography from '@mui/material/Typography';
import { useCallback, useMemo, useRef, useSyncExternalStore, type MouseEvent } from 'react';
import { useAccent } from '../../component/menu/accent';
import { BouncingDots } from '../../component/bouncing_dots';
import { MenuAppBar } from '../../component/menu/menu_app_bar';
import { VirtualList } from '../../component/list/virtual_list';
import { useController, useRoutePop, type Observable } from '../../toolkit';
import { cleanPhone, ContactController, type ContactRow } from './contact_controller';
import { useRowRipple } from './row_ripple';

const CONTACT_ROW_HEIGHT = 56;

// The rows' look, written once into the page while a list is shown: a keystroke redraws the list
// and every row in view, and a look given on the list itself would be worked out again at each.
// The rows are plain buttons, reset as the library's button resets its own, with the same
// keyboard ring.
const ROW_LOOK = {
  '[data-list="contacts"] .contact-row': {
    position: 'relative',
    boxSizing: 'border-box',
    WebkitTapHighlightColor: 'transparent',
    backgroundColor: 'transparent',
    // Strings: a number would be read as a width of a solid line.
    outline: '0',
    border: '0',
    margin: 0,
    borderRadius: 0,
    padding: 0,
    cursor: 'pointer',
    userSelect: 'none',
    verticalAlign: 'middle',
    MozAppearance: 'none',
    WebkitAppearance: 'none',
    textDecoration: 'none',
    color: 'inherit',
    '&::-moz-focus-inner': { borderStyle: 'none' },
    '@media print': { colorAdjust: 'exact' },
    '&:focus-visible': { outline: '2px solid currentColor', outlineOffset: '-2px' },
    width: '100%',
    height: CONTACT_ROW_HEIGHT,
    px: 2,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 2,
    borderBottom: 1,
    borderBottomColor: 'divider',
    textAlign: 'left',
    typography: 'body1',
    '& > span': { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
    '& > .name': { fontWeight: 700, minWidth: 0 },
    '& > .phone': { color: 'grey.600', flexShrink: 0 },
  },
} as const;

// One element, so that a list drawn again leaves it as it is.
const rowLook = <GlobalStyles styles={(theme) => theme.unstable_sx(ROW_LOOK)} />;

const LIST_SX = { flex: 1, minHeight: 0 } as const;

/** A full-width text field's frame. */
const FIELD_FRAME_SX = {
  display: 'inline-flex',
  flexDirection: 'column',
  position: 'relative',
  minWidth: 0,
  padding: 0,
  margin: 0,
  border: '0',
  verticalAlign: 'top',
  width: '100%',
} as const;

/**
 * One number of a contact, drawn in a `ContactList`. A plain function: the list's row around it is
 * drawn again only when its contact changes, and so is this. No handler of its own: the list takes
 * the tap, so that a row drawn again changes only its texts.
 */
function contactRow(row: ContactRow) {
  return (
    <button type="button" className="contact-row" data-contact={row.name}>
      <span className="name">{row.name}</span>
      <span className="phone">{row.phone}</span>
    </button>
  );
}

// Keyed by place: a keystroke gives the rows in view new contacts to show, and each is drawn again
// with its new texts instead of being taken down and built anew.
const rowKey = (_: ContactRow, index: number) => index;

/** A row per contact and number, only those in view drawn; a tap on one gives its number. */
export function ContactList({
  rows,
  onPick,
}: {
  rows: readonly ContactRow[];
  onPick: (phone: string) => void;
}) {
  const { handlers, ripple } = useRowRipple('.contact-row');
  const shown = useRef(rows);
  shown.current = rows;
  const scrollerProps = useMemo(
    () => ({
      ...handlers,
      // A click on a row, by pointer or by keyboard: the row's place says which.
      onClick: (e: MouseEvent<HTMLElement>) => {
        const at =
          e.target instanceof Element
            ? e.target.closest('.contact-row')?.closest('[data-row-index]')?.getAttribute('data-row-index')
            : undefined;
        const row = at == null ? undefined : shown.current[Number(at)];
        if (row) onPick(row.phone);
      },
    }),
    [handlers, onPick],
  );
  return (
    <>
      {rowLook}
      <VirtualList
        data-list="contacts"
        items={rows}
        rowHeight={CONTACT_ROW_HEIGHT}
        rowKey={rowKey}
        sx={LIST_SX}
        renderRow={contactRow}
        scrollerProps={scrollerProps}
      />
      {ripple}
    </>
  );
}

/** The list of the rows a search found, drawn again at each search, without the page around it. */
function FoundContacts({
  found,
  onPick,
}: {
  found: Observable<readonly ContactRow[]>;
  onPick: (phone: string) => void;
}) {
  const listen = useCallback((onChange: () => void) => found.listen(onChange), [found]);
  const rows = useSyncExternalStore(listen, () => found.value ?? NO_ROWS);
  return <ContactList rows={rows} onPick={onPick} />;
}

const NO_ROWS: readonly ContactRow[] = [];

/** "Pilih Kontak": a row per contact and number; a tap gives the cleaned number back. */
export function ContactPage() {
  const c = useController(() => new ContactController());
  const pop = useRoutePop('ContactPage');
  const accent = useAccent();
  const pick = useCallback((phone: string) => pop(cleanPhone(phone)), [pop]);
  // A keystroke draws the list alone (it listens to the rows found); the page is drawn again only
  // when they go to none or back, and then its bar and search field are not (the field keeps its
  // own text; only the search reads it). The field is an outlined input in a text field's frame,
  // not a text field: a text field draws itself again when it first holds a text, inside the first
  // keystroke, for a floating label this field has not.
  const bar = useMemo(() => <MenuAppBar title="Pilih Kontak" color={accent} />, [accent]);
  const field = useMemo(
    () => (
      <Box sx={FIELD_FRAME_SX}>
        <OutlinedInput
          fullWidth
          size="small"
          placeholder="Cari Kontak"
          onChange={(e) => c.search(e.target.value)}
          inputProps={{ 'aria-label': 'Cari Kontak' }}
        />
      </Box>
    ),
    [c],
  );
  return (
    <Box
      data-screen="contact-page"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}
    >
      {bar}
      <Box sx={{ p: '15px' }}>{field}</Box>
      {c.loading ? (
        <Box sx={{ display: 'grid', placeItems: 'center', pt: 6 }} aria-busy="true">
          <BouncingDots color={accent} />
        </Box>
      ) : c.error !== null ? (
        <Box sx={{ textAlign: 'center', pt: 6, px: 3 }}>
          <Typography sx={{ mb: 2 }}>{c.error}</Typography>
          <Button variant="outlined" onClick={() => void c.load()}>
            Coba lagi
          </Button>
        </Box>
      ) : c.rows.length === 0 ? (
        <Typography sx={{ textAlign: 'center', pt: 6 }}>Tidak ada kontak</Typography>
      ) : (
        <FoundContacts found={c.found} onPick={pick} />
      )}
    </Box>
  );
}
