/*
 * Shows a pull as a box of the same height, whose ring fills up to the threshold: a pull of 32 out
 * of 64 gives 50%.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { PAGE_PULL } from './use_pull_to_refresh';

/** The spinner that follows a pull and stays while the refresh runs. */
export function PullIndicator({ pull, refreshing }: { pull: number; refreshing: boolean }) {
  // Letting go sets the pull to 0, so a refresh needs its own height.
  const height = refreshing ? 48 : pull;
  // An upward pull is negative and draws nothing.
  if (height <= 0) return null;
  return (
    <Box
      data-refreshing={refreshing || undefined}
      sx={{ height, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}
    >
      <CircularProgress
        size={24}
        variant={refreshing ? 'indeterminate' : 'determinate'}
        value={Math.min(100, (pull / PAGE_PULL.threshold) * 100)}
      />
    </Box>
  );
}
