/*
 * Shows one text in a dialog on the host's navigator, keeping its line breaks and wrapping long
 * words.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { showDialog, useHost, useRouteEntry, type Host } from '../../toolkit';

function MessageDialog({ text }: { text: string }) {
  const host = useHost();
  // The dialog's own route entry: the button removes it by id, so it closes this dialog even if
  // another route lies on top.
  const entry = useRouteEntry();
  return (
    <Box data-dialog="notifikasi" sx={{ p: '20px 24px 8px' }}>
      <Typography sx={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{text}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 2 }}>
        <Button color="primary" onClick={() => entry && host.navigator.remove(entry.id)}>
          TUTUP
        </Button>
      </Box>
    </Box>
  );
}

/** A message in full, as text, with "TUTUP"; a tap outside closes it too. */
export function showMessageDialog(host: Host, text: string): Promise<unknown> {
  // The promise of showDialog is passed on, so a caller can wait for it or ignore it.
  return showDialog(host, () => <MessageDialog text={text} />);
}
