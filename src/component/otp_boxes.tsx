import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ChangeEvent } from 'react';

/**
 * One code field drawn as underlined cells, one per digit, 16 apart. A transparent input lies over
 * the cells, so the phone's keyboard, paste and one-time-code autofill work as in any field.
 */
export function UnderlinedCodeField({
  digits,
  onChange,
  label = 'Kode OTP',
}: {
  digits: readonly string[];
  onChange: (text: string) => void;
  label?: string;
}) {
  const theme = useTheme();
  return (
    <Box sx={{ position: 'relative', display: 'inline-flex', gap: '16px' }}>
      {digits.map((d, i) => (
        <Box
          key={i}
          aria-hidden
          sx={{
            width: 32,
            height: 44,
            display: 'grid',
            placeItems: 'center',
            fontSize: 24,
            borderBottom: `2px solid ${theme.palette.primary.main}`,
          }}
        >
          {d}
        </Box>
      ))}
      <Box
        component="input"
        value={digits.join('')}
        inputMode="numeric"
        autoComplete="one-time-code"
        autoFocus
        aria-label={label}
        onChange={(e: ChangeEvent<HTMLInputElement>) => onChange(e.target.value)}
        sx={{
          position: 'absolute',
          inset: 0,
          opacity: 0,
          width: '100%',
          fontSize: 24,
          caretColor: 'transparent',
        }}
      />
    </Box>
  );
}
