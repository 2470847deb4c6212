import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useAccent } from '../../component/menu/accent';
import { BouncingDots } from '../../component/bouncing_dots';
import { MenuAppBar } from '../../component/menu/menu_app_bar';
import { VirtualList } from '../../component/menu/virtual_list';
import { useController, useRoutePop } from '../../toolkit';
import { cleanPhone, ContactController } from './contact_controller';

const ROW_HEIGHT = 56;

/** "Pilih Kontak": a row per contact and number; a tap gives the cleaned number back. */
export function ContactPage() {
  const c = useController(() => new ContactController());
  const pop = useRoutePop('ContactPage');
  const accent = useAccent();
  const rows = c.contacts.flatMap((k) => k.phones.map((p) => ({ name: k.name, phone: p })));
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
        // A whole address book: only the rows in view are drawn.
        <VirtualList
          data-list="contacts"
          items={rows}
          rowHeight={ROW_HEIGHT}
          rowKey={(_r, i) => i}
          sx={{ flex: 1, minHeight: 0 }}
          renderRow={(r) => (
            <ButtonBase
              data-contact={r.name}
              onClick={() => pop(cleanPhone(r.phone))}
              sx={{
                width: '100%',
                height: ROW_HEIGHT,
                px: 2,
                display: 'flex',
                justifyContent: 'space-between',
                gap: 2,
                borderBottom: '1px solid',
                borderColor: 'divider',
                textAlign: 'left',
              }}
            >
              <Typography noWrap sx={{ fontWeight: 700, minWidth: 0 }}>
                {r.name}
              </Typography>
              <Typography noWrap sx={{ color: 'grey.600', flexShrink: 0 }}>
                {r.phone}
              </Typography>
            </ButtonBase>
          )}
        />
      )}
    </Box>
  );
}
