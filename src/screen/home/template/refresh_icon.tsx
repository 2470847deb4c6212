/*
 * Draws a button that starts the given BalanceRefresh and spins while its refreshing flag is set.
 * It keeps no state and does not subscribe to the controller, so the spin starts and stops only
 * when the parent redraws. Taps stay enabled during a reload because refresh() returns early then.
 */
import IconButton from '@mui/material/IconButton';
import { keyframes } from '@mui/material/styles';
import Refresh from '@mui/icons-material/Refresh';
import type { BalanceRefresh } from './balance_refresh';

const turn = keyframes`from { transform: rotate(0deg); } to { transform: rotate(360deg); }`;

/** The balance refresh icon: turns while the reload runs. */
export function RefreshIcon({
  refresh,
  color,
  size = 24,
}: {
  refresh: BalanceRefresh;
  color: string;
  size?: number;
}) {
  return (
    <IconButton
      aria-label="Perbarui saldo"
      aria-busy={refresh.refreshing}
      data-refreshing={refresh.refreshing ? 'true' : 'false'}
      onClick={() => void refresh.refresh()}
      sx={{ color, p: '6px' }}
    >
      <Refresh
        sx={{
          fontSize: size,
          animation: refresh.refreshing ? `${turn} 1s cubic-bezier(0.4, 0, 0.2, 1) infinite` : 'none',
        }}
      />
    </IconButton>
  );
}
