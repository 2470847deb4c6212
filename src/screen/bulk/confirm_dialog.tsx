/*
 * Asks a question and closes its own route with the answer, which goes back to whoever opened the
 * dialog.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { useHost, useRouteEntry } from '../../toolkit';

/** A yes/no question: "LANJUT" answers true, "BATAL" false. */
export function ConfirmDialog({ text }: { text: string }) {
  const host = useHost();
  const entry = useRouteEntry();
  // Removal goes by the entry's id, so this dialog is the one closed even if another route lies on
  // top. Without a route entry a tap does nothing.
  const answer = (yes: boolean) => entry && host.navigator.remove(entry.id, yes);
  return (
    <>
      <DialogContent>
        <Typography sx={{ textAlign: 'justify' }}>{text}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => answer(false)} sx={{ color: 'error.main' }}>
          BATAL
        </Button>
        <Button onClick={() => answer(true)} sx={{ fontWeight: 700 }}>
          LANJUT
        </Button>
      </DialogActions>
    </>
  );
}
