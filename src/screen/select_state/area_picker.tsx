/*
 * Draws a searchable list of areas and hands the tapped one to its controller. Typed text goes two
 * ways: into local state, which feeds the field, and into the controller, which narrows `items`.
 * The body shows a spinner while loading, then the list, or a no-data text. That choice looks at
 * `allItems`, so a search without matches leaves an empty list and does not claim that there is no
 * data.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Search from '@mui/icons-material/Search';
import { useState } from 'react';
import { BackTitleBar } from '../../component/back_title_bar';
import { config } from '../../bloc/config';
import { useController } from '../../toolkit';
import { pickerAccent } from '../../switches/register';
import type { AreaLevel } from '../../provider/area_api';
import { AreaPickerController } from './area_picker_controller';

/**
 * What differs between the pickers; layout and behaviour are shared.
 */
export interface AreaPickerProps {
  /**
   * Written to the `data-screen` attribute, not shown to the member.
   */
  screen: string;
  title: string;
  /**
   * Serves as both the placeholder and the accessible name of the search field.
   */
  hint: string;
  /**
   * Decides which list the controller loads.
   */
  level: AreaLevel;
}

/** The one design of the three area pickers. */
export function AreaPicker({ screen, title, hint, level }: AreaPickerProps) {
  // Passed as a factory, so the hook decides when a controller is created.
  const c = useController(() => new AreaPickerController(level));
  const [query, setQuery] = useState('');
  // Colours depend on the brand's package name.
  const accent = pickerAccent(config.packageName);
  return (
    <Box data-screen={screen} sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <BackTitleBar title={title} position="static" elevation={0} color={accent.bar} />
      <Box sx={{ px: 2, pt: 1 }}>
        <TextField
          fullWidth
          variant="standard"
          placeholder={hint}
          value={query}
          onChange={(e) => {
            // Both calls are needed: without this one the controlled field would not show the
            // typing, and without the next the list would not narrow.
            setQuery(e.target.value);
            c.search(e.target.value);
          }}
          slotProps={{
            htmlInput: { 'aria-label': hint, inputMode: 'text' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Search />
                </InputAdornment>
              ),
              sx: {
                '&::after': { borderBottomColor: 'primary.main' },
                '& input::placeholder': { color: accent.hint, opacity: 0.8 },
              },
            },
          }}
        />
      </Box>
      <Box sx={{ flex: 1, overflow: 'auto', position: 'relative' }}>
        {c.isLoading ? (
          <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
            <CircularProgress color={accent.bar} aria-label="Memuat" />
          </Box>
        ) : c.allItems.length > 0 ? (
          <List dense disablePadding>
            {c.items.map((l) => (
              <ListItem key={l._id} disablePadding>
                <ListItemButton onClick={() => c.pick(l)}>
                  <ListItemText primary={l.nama} />
                </ListItemButton>
              </ListItem>
            ))}
          </List>
        ) : (
          <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
            <Typography color={accent.bar}>TIDAK ADA DATA</Typography>
          </Box>
        )}
      </Box>
    </Box>
  );
}
