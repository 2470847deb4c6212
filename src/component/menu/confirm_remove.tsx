/*
 * Asks the member to confirm the removal of a favourite and gives the caller a plain boolean. The
 * dialog's buttons close its own route entry with their answer, and that answer is what the
 * awaited `showDialog` call yields.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { showDialog, useHost, useRouteEntry, type Host } from '../../toolkit';

function ConfirmRemove({ name }: { name: string }) {
  const host = useHost();
  const entry = useRouteEntry();
  const answer = (yes: boolean) => {
    // The entry is removed by its id, not by popping whatever is on top, so the answer goes with
    // this dialog.
    if (entry) host.navigator.remove(entry.id, yes);
  };
  return (
    <Box data-dialog="hapus-favorit" sx={{ p: '20px', pb: '10px', minWidth: 260 }}>
      <Typography sx={{ fontWeight: 700, color: 'primary.main', fontSize: 18, mb: 2 }}>
        Hapus Menu Favorit
      </Typography>
      <Typography sx={{ textAlign: 'justify', fontSize: 14 }}>
        {'Anda yakin ingin menghapus ' + name + ' ?'}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2 }}>
        <Button onClick={() => answer(false)}>BATAL</Button>
        <Button onClick={() => answer(true)}>HAPUS</Button>
      </Box>
    </Box>
  );
}

/** Asks before a favourite goes; a tap outside does not answer, the back key answers no. */
export async function confirmRemoveFavorite(host: Host, name: string): Promise<boolean> {
  const yes = await showDialog<boolean>(host, () => <ConfirmRemove name={name} />, {
    barrierDismissible: false,
    name: 'hapus-favorit',
  });
  // A dialog closed without an answer counts as no, so a removal needs an explicit HAPUS.
  return yes === true;
}
