/*
 * Renders the PIN screen from a VerifikasiPinController: a bar with the copy's title, then either
 * a spinner or the lock picture with the entry boxes. Typing goes from one transparent input to
 * setPin, and the cleaned value comes back as c.pin to fill the boxes. The controller does the
 * checking and closes the route, so this code just draws its state.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import LockOpen from '@mui/icons-material/LockOpenOutlined';
import { useId } from 'react';
import { visuallyHidden } from '../../component/hidden_heading';
import { BackButton } from '../../component/menu/app_bar_buttons';
import { useAccent } from '../../component/menu/accent';
import { useController } from '../../toolkit';
import { PIN_COPIES, pinLength, VerifikasiPinController, type PinCopy } from './pin_controller';

/** Boxes of a PIN: each entered digit shown as "*", one input lying over them. */
function PinBoxes({
  value,
  count,
  color,
  onChange,
}: {
  /**
   * Holds digits already filtered by the controller; just its length decides how many boxes show a
   * star. A value of "12" with a count of 4 gives two stars and two empty boxes.
   */
  value: string;
  /**
   * Sets the number of boxes, the input's maxLength and the spoken hint together, so it has to
   * match the length at which setPin starts the check.
   */
  count: number;
  color: string;
  /**
   * Receives the raw text of the input, which may hold letters: inputMode merely suggests a
   * keyboard and filters nothing.
   */
  onChange: (t: string) => void;
}) {
  // A generated id ties the hidden digit-count hint to the input without clashing with other
  // elements on the page.
  const hint = useId();
  // The boxes are aria-hidden, so a screen reader meets one password field instead of a row of
  // stars. The input covers the whole row, which makes a click on any box focus it, and the
  // container needs its relative position for that overlay to stay in place.
  return (
    <Box
      sx={{
        position: 'relative',
        display: 'inline-flex',
        gap: '10px',
        borderRadius: '8px',
        // The input lies unseen over the boxes: the boxes show that it has the focus.
        '&:has(> input:focus-visible)': { outline: `2px solid ${color}`, outlineOffset: '4px' },
      }}
    >
      <Box component="span" id={hint} sx={visuallyHidden}>
        {`${count} digit angka`}
      </Box>
      {Array.from({ length: count }, (_, i) => (
        <Box
          key={i}
          aria-hidden
          sx={{
            width: 40,
            height: 48,
            borderRadius: '5px',
            border: `2px solid ${color}`,
            display: 'grid',
            placeItems: 'center',
            fontSize: 22,
            fontWeight: 700,
          }}
        >
          {i < value.length ? '*' : ''}
        </Box>
      ))}
      <Box
        component="input"
        type="password"
        aria-label="PIN"
        aria-describedby={hint}
        autoFocus
        value={value}
        inputMode="numeric"
        autoComplete="off"
        maxLength={count}
        onChange={(e: React.ChangeEvent<HTMLInputElement>) => onChange(e.target.value)}
        sx={{ position: 'absolute', inset: 0, opacity: 0, width: '100%', cursor: 'text' }}
      />
    </Box>
  );
}

/** The PIN screen every money-moving action passes: closes with an accepted PIN. */
export function VerifikasiPin({ copy = 'generic' }: { copy?: PinCopy }) {
  const c = useController(() => new VerifikasiPinController(copy));
  const accent = useAccent();
  const spec = PIN_COPIES[copy];
  // While loading is true PinBoxes is unmounted. When a failed check ends it mounts afresh, and
  // autoFocus puts the cursor back in the field.
  return (
    <Box data-screen="verifikasi-pin" sx={{ minHeight: '100%', bgcolor: '#fff' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: 'transparent', color: accent }}>
        <Toolbar>
          <BackButton />
          <Typography
            component="h1"
            sx={{ flex: 1, textAlign: 'center', fontWeight: 600, color: accent, mr: 5 }}
          >
            {spec.title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: '20px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {c.loading ? (
          <CircularProgress size={35} sx={{ color: accent, mt: 10 }} aria-label="Memeriksa PIN" />
        ) : (
          <>
            <LockOpen sx={{ width: '45%', height: 'auto', maxWidth: 180, color: accent }} />
            <Box sx={{ height: spec.gap }} />
            <PinBoxes value={c.pin} count={pinLength()} color={accent} onChange={(t) => c.setPin(t)} />
          </>
        )}
      </Box>
    </Box>
  );
}
