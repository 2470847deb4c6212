/*
 * Asks for confirmation in a dialog and hands the answer back as a promise. Each button removes
 * the dialog's route entry with true or false, and that value is what confirmLogout awaits.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { showDialog, useHost, useRouteEntry, type Host } from '../../toolkit';

const LOGOUT_QUESTION = 'Apakah anda yakin ingin keluar?';

function LogoutDialog({ coloured }: { coloured: boolean }) {
  const host = useHost();
  const entry = useRouteEntry();
  // Removes this dialog by its own entry id instead of popping whatever is on top. With no route
  // entry a press does nothing.
  const close = (yes: boolean) => {
    if (entry) host.navigator.remove(entry.id, yes);
  };
  const color = coloured ? 'primary.main' : undefined;
  return (
    <Box data-dialog="logout" sx={{ p: '20px 24px 8px' }}>
      <Typography sx={{ mb: 2 }}>{LOGOUT_QUESTION}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <Button sx={{ color }} onClick={() => close(true)}>
          YA
        </Button>
        <Button sx={{ color }} onClick={() => close(false)}>
          BATAL
        </Button>
      </Box>
    </Box>
  );
}

/** Asks before logging out: true for "YA"; "BATAL", back or a tap outside give false. */
export async function confirmLogout(host: Host, coloured: boolean): Promise<boolean> {
  const answer = await showDialog<boolean>(host, () => <LogoutDialog coloured={coloured} />);
  // A dialog dismissed without a button carries no true, so it counts as a refusal.
  return answer === true;
}
