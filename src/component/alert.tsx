import Box from '@mui/material/Box';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import type { Host } from '../toolkit';

const ALERT_GREEN = '#43A047';
const ALERT_RED = '#E53935';

/** The coloured snack bar: green with an info icon, red with an error icon when `isError`. */
function Alert({ message, isError = false }: { message: string; isError?: boolean }) {
  const Icon = isError ? ErrorOutline : InfoOutlined;
  return (
    <Box
      data-alert={isError ? 'error' : 'info'}
      sx={{ display: 'flex', alignItems: 'center', gap: '10px', color: '#fff' }}
    >
      <Icon sx={{ color: '#fff' }} />
      <Box sx={{ flex: 1, wordBreak: 'break-word' }}>{message}</Box>
    </Box>
  );
}

/** Shows an `Alert` for 4 seconds through the host's messenger. */
export function showAlert(host: Host, message: string, isError = false): void {
  host.messenger.showSnackBar(<Alert message={message} isError={isError} />, {
    background: isError ? ALERT_RED : ALERT_GREEN,
    durationMs: 4000,
  });
}
