import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';

const bounce = keyframes`
  0%, 80%, 100% { transform: scale(0); }
  40% { transform: scale(1); }
`;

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
      {[0, 1, 2].map((i) => (
        <Box
          key={i}
          sx={{
            width: dot,
            height: dot,
            borderRadius: '50%',
            bgcolor: color,
            animation: `${bounce} ${periodMs}ms ease-in-out ${(i * periodMs) / 9}ms infinite both`,
          }}
        />
      ))}
    </Box>
  );
}
