/*
 * Shows a titled message with a single OK button and lets the caller wait for it.
 * StepThreeController relies on that wait: it leaves its screen only after the dialog has closed.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { showDialog, useHost, useRouteEntry, type Host } from '../../toolkit';

function SuccessDialog({ title, message }: { title: string; message: string }) {
  const host = useHost();
  const entry = useRouteEntry();
  // OK removes this dialog's own route entry by id instead of popping whatever is on top. Without
  // an entry the press does nothing.
  return (
    <div data-dialog={title}>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Typography>{message}</Typography>
      </DialogContent>
      <DialogActions>
        <Button color="primary" onClick={() => entry && host.navigator.remove(entry.id)}>
          OK
        </Button>
      </DialogActions>
    </div>
  );
}

/** A result dialog that only its "OK" closes (a tap outside does not); resolves once closed. */
export async function showSuccessDialog(host: Host, title: string, message: string): Promise<void> {
  // The args repeat the dialog's content as plain data next to the rendered component, so a change
  // to the button label has to be made in both places.
  await showDialog(host, () => <SuccessDialog title={title} message={message} />, {
    name: 'dialog:' + title,
    barrierDismissible: false,
    args: { title, message, buttons: [{ label: 'OK' }] },
  });
}
