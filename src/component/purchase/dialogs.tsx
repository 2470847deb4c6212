/*
 * Shows a plain message over the current screen and lets the caller wait for it to be closed. The
 * exported function pushes the dialog through the toolkit, and the dialog's own button takes its
 * route entry off the navigator, which ends the wait.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { showDialog, useHost, useRouteEntry, type Host } from '../../toolkit';

/**
 * The title is optional: without one the text gets its own top padding, since no title row keeps
 * it off the edge. Line breaks and runs of spaces in the message are kept, and long lines still
 * wrap.
 */
function CloseDialog({ title, message }: { title?: string; message: string }) {
  const host = useHost();
  const entry = useRouteEntry();
  return (
    <>
      {title !== undefined && <DialogTitle>{title}</DialogTitle>}
      <DialogContent>
        <Typography data-dialog-text sx={{ whiteSpace: 'pre-wrap', pt: title === undefined ? 2 : 0 }}>
          {message}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => entry && host.navigator.remove(entry.id)}>TUTUP</Button>
      </DialogActions>
    </>
  );
}

/** A dialog with one "TUTUP"; resolves when it has closed. Server texts are shown as text only. */
export async function showCloseDialog(host: Host, title: string | undefined, message: string): Promise<void> {
  await showDialog(host, () => <CloseDialog title={title} message={message} />, { name: 'close-dialog' });
}
