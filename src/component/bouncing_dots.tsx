import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';

const bounce = keyframes`
  0%, 80%, 100% { transform: scale(0); }
  40% { transform: scale(1); }
`;

/** The three dots of a busy sign, growing and shrinking in turn; the caller lays out their row. */
export function BouncingDotTrio({
  color,
  dot,
  periodMs,
  delayMs,
}: {
  color: string;
  /** Diameter of one dot, in pixels. */
  dot: number;
  periodMs: number;
  /** When dot `i` (0 to 2) starts; a negative delay starts it part-way through. */
  delayMs: (i: number) => number;
}) {
  return [0, 1, 2].map((i) => (
    <Box
      key={i}
      sx={{
        width: dot,
        height: dot,
        borderRadius: '50%',
        bgcolor: color,
        animation: `${bounce} ${periodMs}ms ease-in-out ${delayMs(i)}ms infinite both`,
      }}
    />
  ));
}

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

/** The busy sign of a button or a form: three dots, `size` wide in all, inline with the text. */
export function BusyDots({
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
