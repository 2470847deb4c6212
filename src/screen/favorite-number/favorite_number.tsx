/*
 * Shows the saved numbers of one type with a search field above them, and closes with the number
 * that was tapped. The controller loads and filters, and the page picks one of four views from its
 * state: busy dots, a retry button, an empty notice or the list. The order of these tests matters,
 * since a failed first load also has an empty list and would otherwise read as having no data.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Search from '@mui/icons-material/Search';
import { Fragment } from 'react';
import { useAccent } from '../../component/menu/accent';
import { BouncingDots } from '../../component/bouncing_dots';
import { MenuAppBar } from '../../component/menu/menu_app_bar';
import type { FavoriteType } from '../../models/purchase';
import { useController, useRoutePop } from '../../toolkit';
import { FavoriteNumberState } from './favorite_controller';

/** The member's saved numbers of one type; a tap gives one back. */
export function FavoriteNumber({ type }: { type: FavoriteType }) {
  // The empty notice looks at the full list and the rows at the filtered one, so a search without
  // matches shows an empty list and not "TIDAK ADA DATA".
  const c = useController(() => new FavoriteNumberState(type));
  // Closes this route with a result. The tapped row is passed whole, and the page that opened the
  // picker takes the number from it.
  const pop = useRoutePop('FavoriteNumber');
  const accent = useAccent();
  return (
    <Box data-screen="favorite-number" sx={{ minHeight: '100%', bgcolor: '#fff' }}>
      <MenuAppBar title="Favorite Number" color={accent} />
      <Box sx={{ p: '15px' }}>
        <TextField
          fullWidth
          size="small"
          placeholder="Cari Favorite Number"
          value={c.query}
          onChange={(e) => c.search(e.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': 'Cari Favorite Number' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Search />
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      {c.isLoading ? (
        <Box sx={{ display: 'grid', placeItems: 'center', pt: 6 }} aria-busy="true">
          <BouncingDots color={accent} />
        </Box>
      ) : c.failed ? (
        <Box sx={{ textAlign: 'center', pt: 6 }}>
          <Button variant="outlined" onClick={() => void c.getList()}>
            Coba lagi
          </Button>
        </Box>
      ) : c.favorites.length === 0 ? (
        <Typography sx={{ textAlign: 'center', pt: 6 }}>TIDAK ADA DATA</Typography>
      ) : (
        <List component="div" data-list="favorites">
          {c.filteredFavorites.map((f, i) => (
            <Fragment key={f.tujuan + '|' + i}>
              {i > 0 && <Divider />}
              <ListItemButton onClick={() => pop(f)}>
                <ListItemText
                  primary={f.tujuan}
                  secondary={f.nama}
                  slotProps={{ primary: { sx: { fontWeight: 700 } } }}
                />
              </ListItemButton>
            </Fragment>
          ))}
        </List>
      )}
    </Box>
  );
}
