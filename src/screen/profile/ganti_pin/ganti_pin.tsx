/*
 * Draws the form for changing the PIN and leaves input limits, checks and sending to
 * GantiPinController. The three inputs are built from one table whose keys are also the
 * controller's field names, so reading and writing go through the same key. While a change is
 * being sent, both the inputs and the save button are replaced by the loading dots.
 */
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import TextField from '@mui/material/TextField';
import Save from '@mui/icons-material/Save';
import { useTheme } from '@mui/material/styles';
import { CollapsingAppBar } from '../../../component/template_main';
import { useController } from '../../../toolkit';
import { DotsLoading } from '../../../component/loading';
import { GantiPinController, pinCount, type PinField } from './ganti_pin_controller';

/**
 * The order here is the order on screen. Each key must be a PinField, since it serves as React
 * key, input name and index into the controller.
 */
const FIELDS: readonly [PinField, string][] = [
  ['pinLama', 'PIN Lama'],
  ['pinBaru', 'PIN Baru'],
  ['pinConfirm', 'Ulangi PIN Baru'],
];

/** "Ganti PIN": the current PIN, the new one and its repetition. */
export function GantiPin() {
  const c = useController(() => new GantiPinController());
  const theme = useTheme();
  // One limit for the counter text and the input's maxLength; the controller cuts to the same
  // limit in set.
  const max = pinCount();
  return (
    <Box data-screen="ganti-pin" sx={{ height: '100%', position: 'relative', bgcolor: '#fff' }}>
      <Box sx={{ height: '100%', overflowY: 'auto' }}>
        <CollapsingAppBar title="Ganti PIN" color={theme.palette.primary.main} titleSize={20} />
        <Box sx={{ p: 2, display: 'grid', gap: 2 }}>
          {c.isLoading ? (
            <DotsLoading />
          ) : (
            FIELDS.map(([key, label]) => (
              <TextField
                key={key}
                name={key}
                label={label}
                type="password"
                autoComplete="off"
                value={c[key]}
                helperText={`${c[key].length}/${max}`}
                onChange={(e) => c.set(key, e.target.value)}
                slotProps={{
                  htmlInput: { inputMode: 'numeric', maxLength: max },
                  formHelperText: { sx: { textAlign: 'right' } },
                }}
              />
            ))
          )}
        </Box>
      </Box>
      {!c.isLoading && (
        <Fab
          variant="extended"
          color="primary"
          onClick={() => void c.ganti()}
          sx={{ position: 'absolute', right: 16, bottom: 16, textTransform: 'none' }}
        >
          <Save sx={{ mr: 1 }} />
          Simpan
        </Fab>
      )}
    </Box>
  );
}
