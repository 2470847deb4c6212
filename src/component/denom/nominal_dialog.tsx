import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { showDialog, useHost, useRouteEntry, type Host } from '../../toolkit';

/** Free amounts take at most this many digits (whole rupiah stay exact). */
const MAX_NOMINAL_DIGITS = 15;

/** A free amount typed in the "Nominal" dialog: digits only, at most 15. */
export function cleanNominal(text: string): string {
  return text.replace(/\D/g, '').slice(0, MAX_NOMINAL_DIGITS);
}

function NominalDialog({ initial, keep }: { initial: string; keep: (t: string) => void }) {
  const host = useHost();
  const entry = useRouteEntry();
  const [text, setText] = useState(initial);
  const close = (result?: number) => entry && host.navigator.remove(entry.id, result);
  return (
    <>
      <DialogTitle>Nominal</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          value={text}
          onChange={(e) => {
            const t = cleanNominal(e.target.value);
            setText(t);
            keep(t);
          }}
          slotProps={{
            htmlInput: { inputMode: 'numeric', 'aria-label': 'Nominal' },
            input: { startAdornment: <InputAdornment position="start">Rp </InputAdornment> },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>BATAL</Button>
        <Button
          onClick={() => {
            const n = text === '' ? 0 : Number.parseInt(text, 10);
            if (n > 0) close(n);
          }}
        >
          LANJUT
        </Button>
      </DialogActions>
    </>
  );
}

/** The "Nominal" dialog: a whole amount above 0, or nothing for "Batal". Keeps its text for the next opening. */
export function askNominal(
  host: Host,
  initial: string,
  keep: (t: string) => void,
): Promise<number | undefined> {
  return showDialog<number>(host, () => <NominalDialog initial={initial} keep={keep} />, {
    name: 'nominal-dialog',
    barrierDismissible: false,
  });
}
