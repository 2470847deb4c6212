// The dialogs of the two printing screens: Bluetooth off, "Loading..." while connecting, and the
// spinner while a ticket is sent. None closes by a tap outside or by back.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { visuallyHidden } from '../../../component/hidden_heading';
import { showDialog, useHost, useRouteEntry, type Host } from '../../../toolkit';

const BLUETOOTH_OFF_TEXT = 'Waduh, Bluetooth kamu belum aktif ternyata, silahkan aktifkan dulu ya';

/** A modal route and the way to close it (harmless once it has gone). */
function modal<R>(
  host: Host,
  name: string,
  build: () => ReactNode,
): { close: () => void; closed: Promise<R | undefined> } {
  const closed = showDialog<R>(host, build, { name, barrierDismissible: false });
  const entry = host.navigator.top;
  if (entry) entry.willPop = () => false;
  return { close: () => entry && host.navigator.remove(entry.id), closed };
}

function BluetoothOff({ onActivate }: { onActivate: () => void }) {
  const host = useHost();
  const entry = useRouteEntry();
  return (
    <Box data-dialog="bluetooth-off" sx={{ minWidth: 260 }}>
      <DialogTitle>Warning</DialogTitle>
      <DialogContent>
        <Typography>{BLUETOOTH_OFF_TEXT}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onActivate}>Aktifkan</Button>
        <Button onClick={() => entry && host.navigator.remove(entry.id, 'back')}>Kembali</Button>
      </DialogActions>
    </Box>
  );
}

/** "Warning": Bluetooth is off. "Aktifkan" keeps it open; "Kembali" closes it with 'back'. */
export function showBluetoothOff(host: Host, onActivate: () => void) {
  return modal<'back'>(host, 'dialog:bluetooth-off', () => <BluetoothOff onActivate={onActivate} />);
}

/** The spinner and "Loading..." while a printer connects. */
export function showConnecting(host: Host): () => void {
  return modal(host, 'dialog:connecting', () => (
    <Box data-dialog="connecting" sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 3 }}>
      <CircularProgress size={28} aria-label="Menghubungkan" />
      <DialogTitle sx={{ p: 0, fontSize: 16, fontWeight: 400 }}>Loading...</DialogTitle>
    </Box>
  )).close;
}

/** Only a spinner in the primary colour, while a ticket is sent. */
export function showSending(host: Host): () => void {
  return modal(host, 'dialog:sending', () => (
    <Box data-dialog="sending" sx={{ p: 3, display: 'grid', placeItems: 'center' }}>
      <DialogTitle sx={visuallyHidden}>Mencetak struk</DialogTitle>
      <CircularProgress color="primary" aria-label="Mencetak" />
    </Box>
  )).close;
}
