/*
 * Shows the form that turns commission into active balance. The typed text lives in the
 * controller, which checks it and runs the payment when the form is submitted or the button is
 * pressed. While the payment is busy, c.isLoading swaps the field for loading dots and removes the
 * button, so neither can start another one.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import NavigateNext from '@mui/icons-material/NavigateNext';
import { BackButton } from '../../../component/menu/app_bar_buttons';
import { LoadingDots, useAccent } from '../../../component/network_dialogs';
import { config } from '../../../bloc/config';
import { secondaryFieldTextBrands } from '../../../switches/downline';
import { useController } from '../../../toolkit';
import { TukarKomisiController } from './tukar_komisi_controller';

/** Commission into active balance. */
export function TukarKomisi({ available }: { available: number }) {
  // The available commission becomes the field's starting text: 15000 opens as "15000", ready to
  // exchange in full.
  const c = useController(() => new TukarKomisiController(available));
  const accent = useAccent();
  // For the listed package names the field gets the primary colour and its label the secondary
  // one; others keep the defaults.
  const coloured = secondaryFieldTextBrands.includes(config.packageName);
  return (
    <Box data-screen="tukar-komisi" sx={{ minHeight: '100%', position: 'relative' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: accent }}>
        <Toolbar>
          <BackButton />
          <Typography component="h1" variant="h6" sx={{ flex: 1, textAlign: 'center', mr: 5 }}>
            Tukar Komisi
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ bgcolor: accent, color: '#fff', px: 2, pb: 3, pt: 1 }}>
        <Typography>Tukar komisi menjadi saldo aktif</Typography>
      </Box>
      <Box
        component="form"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          // Enter in the field lands here; the button sits outside the form and so calls tukar on
          // its own. Text such as "15.000" isn't all digits and ends in a notice without a
          // request.
          void c.tukar();
        }}
        sx={{ p: 2 }}
      >
        {c.isLoading ? (
          <LoadingDots />
        ) : (
          <TextField
            fullWidth
            label="Nominal"
            value={c.nominalField}
            onChange={(e) => c.setNominal(e.target.value)}
            color={coloured ? 'primary' : undefined}
            slotProps={{
              htmlInput: { inputMode: 'numeric', 'aria-label': 'Nominal' },
              input: { startAdornment: <InputAdornment position="start">Rp </InputAdornment> },
              inputLabel: coloured ? { sx: { color: 'secondary.main' } } : undefined,
            }}
          />
        )}
      </Box>
      {!c.isLoading && (
        <Fab
          variant="extended"
          onClick={() => void c.tukar()}
          sx={{
            position: 'fixed',
            right: 16,
            bottom: 16,
            bgcolor: accent,
            color: '#fff',
            '&:hover': { bgcolor: accent },
          }}
        >
          Tukar
          <NavigateNext sx={{ ml: 0.5 }} />
        </Fab>
      )}
    </Box>
  );
}
