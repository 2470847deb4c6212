import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';

const bounce = keyframes`
  0%, 80%, 100% { transform: scale(0); }
  40% { transform: scale(1); }
`;

/** The three bouncing dots that stand in for content while its first answer is awaited. */
export function BouncingDots({ color = 'primary.main', size = 14 }: { color?: string; size?: number }) {
  return (
    <Box
      role="progressbar"
      aria-label="Memuat"
      data-loading
      sx={{ display: 'flex', gap: `${size / 2}px`, p: 2 }}
    >
      {[0, 1, 2].map((i) => (
        <Box
          key={i}
          sx={{
            width: size,
            height: size,
            borderRadius: '50%',
            bgcolor: color,
            animation: `${bounce} 1.4s infinite ease-in-out both`,
            animationDelay: `${(i - 2) * 0.16}s`,
          }}
        />
      ))}
    </Box>
  );
}
