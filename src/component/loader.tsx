import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { BouncingDots } from './network_dialogs';

/**
 * The point of sale's loading sign: three dots bouncing in turn in the theme's primary colour,
 * 35 px, one cycle every 1400 ms, centred in the space its parent gives it.
 */
export function LoadWidget() {
  const theme = useTheme();
  return (
    <Box
      data-loading="kasir"
      sx={{ flex: 1, display: 'grid', placeItems: 'center', minHeight: 160, width: '100%' }}
    >
      <BouncingDots color={theme.palette.primary.main} size={35} periodMs={1400} />
    </Box>
  );
}
