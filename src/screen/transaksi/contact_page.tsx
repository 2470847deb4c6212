/*
 * Shows a searchable contact list and returns the picked phone number to whoever opened the page.
 * ContactController holds the query, the contacts and the load state, while the page flattens
 * contacts into one row per number. One of four views appears under the search field, checked in
 * this order: loading, error, no rows, list. The raw number is displayed, and cleanPhone runs on
 * it at the moment of the tap.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useAccent } from '../../component/menu/accent';
import { BouncingDots } from '../../component/bouncing_dots';
import { MenuAppBar } from '../../component/menu/menu_app_bar';
import { useController, useRoutePop } from '../../toolkit';
import { cleanPhone, ContactController } from './contact_controller';

/** "Pilih Kontak": a row per contact and number; a tap gives the cleaned number back. */
export function ContactPage() {
  const c = useController(() => new ContactController());
  // Closes this route with a value, which is how the cleaned number reaches the opener.
  const pop = useRoutePop('ContactPage');
  const accent = useAccent();
  // A contact with two numbers becomes two rows with the same name, and one without numbers gives
  // no row. The empty message therefore depends on rows, not on contacts.
  const rows = c.contacts.flatMap((k) => k.phones.map((p) => ({ name: k.name, phone: p })));
  return (
    <Box data-screen="contact-page" sx={{ minHeight: '100%', bgcolor: '#fff' }}>
      <MenuAppBar title="Pilih Kontak" color={accent} />
      <Box sx={{ p: '15px' }}>
        <TextField
          fullWidth
          size="small"
          placeholder="Cari Kontak"
          value={c.query}
          onChange={(e) => c.search(e.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'Cari Kontak' } }}
        />
      </Box>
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
      ) : rows.length === 0 ? (
        <Typography sx={{ textAlign: 'center', pt: 6 }}>Tidak ada kontak</Typography>
      ) : (
        <List data-list="contacts">
          {rows.map((r, i) => (
            <ListItemButton key={i} onClick={() => pop(cleanPhone(r.phone))}>
              <ListItemText primary={r.name} secondary={r.phone} />
            </ListItemButton>
          ))}
        </List>
      )}
    </Box>
  );
}
