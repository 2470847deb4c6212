import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { showDialog, useHost, useRouteEntry, type Host } from '../../toolkit';
import { BluetoothHelper, PROGRESS_CLOSES_AFTER_MS } from './bluetooth_helper';

export const PROGRESS_DIALOG = 'printer-connect-progress';
export const ERROR_DIALOG = 'printer-connect-error';
const ERROR_DIALOG_TITLE = 'Error Koneksi Printer';

function Progress() {
  return (
    <Box data-dialog={PROGRESS_DIALOG} sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 3 }}>
      <CircularProgress size={28} aria-label="Menghubungkan" />
      <Box>
        <Typography>Menghubungkan ke printer...</Typography>
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
          Ini mungkin memakan waktu beberapa saat
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The modal "connecting" dialog: no outside tap or back action closes it; it closes itself after
 * 25 s while the attempts go on. Returns the close action (harmless once it has gone).
 */
export function showConnectionProgress(host: Host): () => void {
  let closed = false;
  const shown = showDialog(host, () => <Progress />, { barrierDismissible: false, name: PROGRESS_DIALOG });
  const entry = host.navigator.top;
  if (entry) entry.willPop = () => false;
  const close = () => {
    if (closed) return;
    closed = true;
    // Only this dialog: whatever opened above it in the meantime stays.
    if (entry) host.navigator.remove(entry.id);
  };
  const cancel = BluetoothHelper.clock.timer(PROGRESS_CLOSES_AFTER_MS, close);
  void shown.then(() => {
    closed = true;
    cancel();
  });
  return () => {
    cancel();
    close();
  };
}

function ErrorDialog({ message, canRetry }: { message: string; canRetry: boolean }) {
  const host = useHost();
  const entry = useRouteEntry();
  const close = (retry: boolean) => entry && host.navigator.remove(entry.id, retry);
  return (
    <Box data-dialog={ERROR_DIALOG} sx={{ minWidth: 260 }}>
      <DialogTitle>{ERROR_DIALOG_TITLE}</DialogTitle>
      <DialogContent sx={{ maxHeight: 320, overflowY: 'auto' }}>
        <Typography sx={{ whiteSpace: 'pre-line' }}>{message}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>OK</Button>
        {canRetry && <Button onClick={() => close(true)}>Coba Lagi</Button>}
      </DialogActions>
    </Box>
  );
}

/** "Error Koneksi Printer" with "OK", and "Coba Lagi" (closes, then runs `retry`) when given one. */
export function showErrorDialog(host: Host, message: string, retry?: () => void): void {
  void showDialog<boolean>(host, () => <ErrorDialog message={message} canRetry={retry !== undefined} />, {
    name: ERROR_DIALOG,
  }).then((again) => {
    if (again === true) retry?.();
  });
}
