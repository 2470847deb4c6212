/*
 * Shows a message with a picture chosen by type and one button, as a route on the host's
 * navigator. The button removes that route with the result true, which settles the promise from
 * `showDialog`, and only then does the caller's action run.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { showDialog, useHost, useRouteEntry, type Host } from '../toolkit';

/**
 * The numeric values give a reverse lookup, which `data-type` uses: `DialogType[1]` is "error".
 */
export enum DialogType {
  success = 0,
  error = 1,
  warning = 2,
  question = 3,
}

/**
 * As a `Record` over the enum, this fails to compile when a new type has no picture.
 */
const pictures: Record<DialogType, string> = {
  [DialogType.success]: '/assets/img/success.svg',
  [DialogType.error]: '/assets/img/wrong.svg',
  [DialogType.warning]: '/assets/img/warning.svg',
  [DialogType.question]: '/assets/img/question.svg',
};

function CustomDialog({ message, title, type }: { message: string; title: string; type: DialogType }) {
  const host = useHost();
  const entry = useRouteEntry();
  return (
    <Box
      data-dialog="custom"
      data-type={DialogType[type]}
      sx={{ p: '15px', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
    >
      <Box sx={{ height: 10 }} />
      <img src={pictures[type]} alt="" width={100} />
      <Typography sx={{ fontSize: 22, fontWeight: 600 }}>{title}</Typography>
      <Box sx={{ height: 15 }} />
      <Typography sx={{ fontSize: 16 }}>{message}</Typography>
      <Box sx={{ height: 22 }} />
      <Button
        variant="contained"
        sx={{
          borderRadius: '15px',
          px: '20px',
          py: '8px',
          fontSize: 18,
          textTransform: 'none',
          color: '#fff',
        }}
        onClick={() => {
          // Removes the dialog by its own id, not whichever route is on top. The true marks a
          // confirmed close.
          if (entry) host.navigator.remove(entry.id, true);
        }}
      >
        Okay
      </Button>
    </Box>
  );
}

/**
 * The picture dialog with one "Okay" button. Returns at once; `onConfirmed` runs after the dialog
 * has gone, and only for "Okay" (the back action closes it without running it).
 */
export function showCustomDialog(
  message: string,
  host: Host,
  title: string,
  type: DialogType,
  onConfirmed?: () => void,
): void {
  void showDialog<boolean>(host, () => <CustomDialog message={message} title={title} type={type} />, {
    barrierDismissible: false,
    name: 'custom-dialog',
  }).then((ok) => {
    // Other ways of closing do not pass true, so the action is skipped.
    if (ok) onConfirmed?.();
  });
}
