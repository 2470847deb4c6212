/*
 * Draws the category picker from the state of its controller: the loader while the list is on its
 * way, then the rows, or a "no data" text. That text depends on allItems and not on the filtered
 * items, so a search without a hit shows an empty list instead. Typing filters through the
 * controller, and tapping a row lets it close the page with that category.
 */
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Search from '@mui/icons-material/Search';
import { useState } from 'react';
import { BackTitleBar } from '../../component/back_title_bar';
import { BouncingDots } from '../../component/bouncing_dots';
import { VirtualList } from '../../component/list/virtual_list';
import { useController } from '../../toolkit';
import { SelectMccCodeController } from './mccid_controller';

/**
 * Given to the list and to the row button alike. The two must agree, because a virtual list places
 * its rows by this number and would otherwise overlap them or leave gaps.
 */
const ROW_HEIGHT = 40;

/** Picks a business category; closes with the tapped one, or nothing on back. */
export function SelectMccCodePage() {
  const c = useController(() => new SelectMccCodeController());
  // Holds the text for the input, while the controller keeps its own copy for filtering. The
  // change handler below must update both.
  const [query, setQuery] = useState('');
  return (
    <Box data-screen="SelectMccCodePage" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <BackTitleBar title="Jenis Usaha" position="static" elevation={0} />
      <Box sx={{ px: 2.5, pt: 2.5 }}>
        <TextField
          fullWidth
          variant="standard"
          placeholder="Cari Jenis Usaha"
          value={query}
          onChange={(e) => {
            setQuery(e.target.value);
            // Runs on each change without a delay, which is cheap because the search touches only
            // the loaded list and sends no request.
            c.search(e.target.value);
          }}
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
        {c.isLoading ? (
          <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
            <BouncingDots size={35} />
          </Box>
        ) : c.allItems.length > 0 ? (
          <VirtualList
            items={c.items}
            rowHeight={ROW_HEIGHT}
            rowKey={(m) => m.id}
            renderRow={(m) => (
              <ListItemButton dense disableGutters sx={{ height: ROW_HEIGHT }} onClick={() => c.pick(m)}>
                <ListItemText primary={m.mccName} slotProps={{ primary: { sx: { whiteSpace: 'pre' } } }} />
              </ListItemButton>
            )}
            sx={{ flex: 1 }}
          />
        ) : (
          <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
            <Typography color="primary">TIDAK ADA DATA</Typography>
          </Box>
        )}
      </Box>
    </Box>
  );
}
