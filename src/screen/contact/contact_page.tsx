import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useMemo } from 'react';
import { useAccent } from '../../component/menu/accent';
import { BouncingDots } from '../../component/bouncing_dots';
import { MenuAppBar } from '../../component/menu/menu_app_bar';
import { VirtualList } from '../../component/list/virtual_list';
import { useController, useRoutePop } from '../../toolkit';
import { cleanPhone, ContactController, type ContactRow } from './contact_controller';

export const CONTACT_ROW_HEIGHT = 56;

// The rows' look, given once on the list: a keystroke redraws every row in view, and a style of
// each row's own would be worked out again for each of them.
export const CONTACT_ROWS_SX = {
  '& .contact-row': {
    width: '100%',
    height: CONTACT_ROW_HEIGHT,
    px: 2,
    display: 'flex',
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

/** One number of a contact, drawn in a list styled by `CONTACT_ROWS_SX`; a tap gives it back. */
export const ContactRowView = memo(function ContactRowView({
  row,
  onPick,
}: {
  row: ContactRow;
  onPick: (phone: string) => void;
}) {
  return (
    <ButtonBase className="contact-row" data-contact={row.name} onClick={() => onPick(row.phone)}>
      <span className="name">{row.name}</span>
      <span className="phone">{row.phone}</span>
    </ButtonBase>
  );
});

// Keyed by place: a keystroke gives the rows in view new contacts to show, and each is drawn again
// with its new texts instead of being taken down and built anew.
const rowKey = (_: ContactRow, index: number) => index;

/** "Pilih Kontak": a row per contact and number; a tap gives the cleaned number back. */
export function ContactPage() {
  const c = useController(() => new ContactController());
  const pop = useRoutePop('ContactPage');
  const accent = useAccent();
  const pick = useCallback((phone: string) => pop(cleanPhone(phone)), [pop]);
  const renderRow = useCallback((r: ContactRow) => <ContactRowView row={r} onPick={pick} />, [pick]);
  // The bar and the search field are the same at every keystroke: neither is drawn again (the field
  // keeps its own text; only the search reads it).
  const bar = useMemo(() => <MenuAppBar title="Pilih Kontak" color={accent} />, [accent]);
  const field = useMemo(
    () => (
      <TextField
        fullWidth
        size="small"
        placeholder="Cari Kontak"
        onChange={(e) => c.search(e.target.value)}
        slotProps={{ htmlInput: { 'aria-label': 'Cari Kontak' } }}
      />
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
        // A whole address book: only the rows in view are drawn.
        <VirtualList
          data-list="contacts"
          items={c.rows}
          rowHeight={CONTACT_ROW_HEIGHT}
          rowKey={rowKey}
          sx={{ flex: 1, minHeight: 0, ...CONTACT_ROWS_SX }}
          renderRow={renderRow}
        />
      )}
    </Box>
  );
}
