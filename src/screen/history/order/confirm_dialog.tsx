/*
 * Asks the user to confirm receipt of an order and hands the answer back as the result of its own
 * route entry, which the opener awaits through showDialog.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useHost, useRouteEntry } from '../../../toolkit';

/** "Konfirmasi Pesanan": closes with true on "KONFIRMASI", false on "BATAL". */
export function ConfirmDialog() {
  const host = useHost();
  const entry = useRouteEntry();
  const close = (yes: boolean) => {
    // Removing by entry id closes this dialog in particular and passes yes on as its result.
    // Without a route entry the buttons do nothing.
    if (entry) host.navigator.remove(entry.id, yes);
  };
  return (
    <>
      <DialogTitle sx={{ color: 'primary.main' }}>Konfirmasi Pesanan</DialogTitle>
      <DialogContent>
        <Typography sx={{ textAlign: 'justify' }}>
          Anda yakin ingin konfirmasi bahwa pesanan sudah diterima?
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>BATAL</Button>
        <Button onClick={() => close(true)}>KONFIRMASI</Button>
      </DialogActions>
    </>
  );
}
