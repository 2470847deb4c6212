/*
 * Shows the address book as a searchable list under an app bar and hands the tapped row's number
 * to whoever opened the page. The controller holds all state; the page only reads its fields and
 * passes taps and typing back. Opening the page, typing and clearing the search each start a new
 * query, and an answer overtaken by a newer query is dropped. The bouncing dots cover only the
 * wait for the first answer, because nothing sets `isLoading` back to true, so later searches keep
 * the old rows until new ones arrive.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import Clear from '@mui/icons-material/Clear';
import Search from '@mui/icons-material/Search';
import { BackButton } from './menu/app_bar_parts';
import { BouncingDots } from './menu/bouncing_dots';
import { VirtualList } from './menu/virtual_list';
import { useController } from '../toolkit';
import { ContactPageController } from './contact_controller';

/**
 * Used twice: as the row height given to the list and as the height of each drawn button. Both
 * must stay equal, or rows would overlap or leave gaps.
 */
const ROW_HEIGHT = 52;

/** "Pilih Kontak": one row per number of the address book; a tap gives the number back, cleaned. */
export function ContactPage() {
  // A contact with two numbers fills two rows, and the same number may occur twice, so row keys
  // join index and phone. A tapped "+62 812-3456" becomes "0 812-3456", then "0812-3456", and
  // leaves the page as "08123456".
  const c = useController(() => new ContactPageController());
  return (
    <Box
      data-screen="contact"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}
    >
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <BackButton />
          {c.searchMode ? (
            <InputBase
              autoFocus
              value={c.search}
              onChange={(e) => c.setSearch(e.target.value)}
              placeholder="Cari kontak"
              inputProps={{ 'aria-label': 'Cari kontak' }}
              sx={{ flex: 1, color: '#fff' }}
            />
          ) : (
            <Typography component="h1" variant="h6" sx={{ flex: 1, textAlign: 'center' }}>
              Pilih Kontak
            </Typography>
          )}
          {c.searchMode ? (
            <IconButton color="inherit" aria-label="Hapus pencarian" onClick={() => c.clearSearch()}>
              <Clear />
            </IconButton>
          ) : (
            <IconButton color="inherit" aria-label="Cari" onClick={() => c.enterSearch()}>
              <Search />
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      {c.isLoading ? (
        <Box data-state="loading" sx={{ display: 'grid', placeItems: 'center', py: 4 }}>
          <BouncingDots size={35} />
        </Box>
      ) : (
        <VirtualList
          data-list="contacts"
          items={c.entries}
          rowHeight={ROW_HEIGHT}
          rowKey={(e, i) => `${i}:${e.phone}`}
          sx={{ flex: 1 }}
          empty={
            <Typography
              data-state={c.problem ? 'error' : 'empty'}
              sx={{ p: 3, textAlign: 'center', color: 'text.secondary' }}
            >
              {c.problem ?? 'Tidak ada kontak'}
            </Typography>
          }
          renderRow={(e) => (
            <ButtonBase
              data-contact={e.name}
              onClick={() => c.pick(e)}
              sx={{
                width: '100%',
                height: ROW_HEIGHT,
                display: 'flex',
                justifyContent: 'space-between',
                px: 2,
                borderBottom: '1px solid',
                borderColor: 'grey.200',
              }}
            >
              <Typography noWrap sx={{ fontWeight: 700, fontSize: 14 }}>
                {e.name}
              </Typography>
              <Typography sx={{ color: 'grey.600', fontSize: 13, flexShrink: 0, ml: 1 }}>
                {e.phone}
              </Typography>
            </ButtonBase>
          )}
        />
      )}
    </Box>
  );
}
