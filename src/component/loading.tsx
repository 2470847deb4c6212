import Box from '@mui/material/Box';
import { BouncingDotTrio } from './bouncing_dots';

/** The member screens' waiting sign: three dots in the accent colour, 35 px, a 1.4 s cycle. */
export function DotsLoading({ color = 'primary.main' }: { color?: string }) {
  return (
    <Box
      data-state="loading"
      role="progressbar"
      aria-label="Memuat"
      sx={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        gap: '4px',
        py: 4,
        width: '100%',
      }}
    >
      <BouncingDotTrio color={color} dot={35 / 3} periodMs={1400} delayMs={(i) => i * 160 - 320} />
    </Box>
  );
}
