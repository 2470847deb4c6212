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
