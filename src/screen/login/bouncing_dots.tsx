import Box from '@mui/material/Box';
import { BouncingDotTrio } from '../../component/bouncing_dots';

/** Three dots that grow and shrink in turn: the busy sign of the sign-in screens. */
export function BouncingDots({
  color,
  size = 35,
  periodMs = 1400,
}: {
  color: string;
  size?: number;
  periodMs?: number;
}) {
  const dot = size / 3;
  return (
    <Box
      role="progressbar"
      aria-label="Memuat"
      sx={{ display: 'inline-flex', gap: `${dot / 4}px`, alignItems: 'center' }}
    >
      <BouncingDotTrio color={color} dot={dot} periodMs={periodMs} delayMs={(i) => (i * periodMs) / 9} />
    </Box>
  );
}
