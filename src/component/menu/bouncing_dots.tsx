import Box from '@mui/material/Box';
import { BouncingDotTrio } from '../bouncing_dots';

/** The three bouncing dots that stand in for content while its first answer is awaited. */
export function BouncingDots({ color = 'primary.main', size = 14 }: { color?: string; size?: number }) {
  return (
    <Box
      role="progressbar"
      aria-label="Memuat"
      data-loading
      sx={{ display: 'flex', gap: `${size / 2}px`, p: 2 }}
    >
      <BouncingDotTrio color={color} dot={size} periodMs={1400} delayMs={(i) => (i - 2) * 160} />
    </Box>
  );
}
