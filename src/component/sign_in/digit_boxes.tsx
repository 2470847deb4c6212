// The code's digit boxes, shared by the sign-in code and the forgotten PIN's code.
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { useRef, type ChangeEvent, type KeyboardEvent } from 'react';
import type { EntryChange, OtpEntry } from './otp_entry';

/** What the boxes read and tell: the digits so far, and a box's change. */
export interface CodeEntry {
  readonly entry: OtpEntry;
  input(index: number, text: string): EntryChange;
}

/** One box per digit; the focus walks forward as digits come and back on delete. */
export function DigitBoxes({ c }: { c: CodeEntry }) {
  const theme = useTheme();
  const refs = useRef<(HTMLInputElement | null)[]>([]);
  const focus = (i: number | null) => {
    if (i !== null) refs.current[i]?.focus();
  };
  const onKeyDown = (i: number, e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Backspace' && c.entry.digits[i] === '' && i > 0) focus(i - 1);
  };
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-evenly', width: '100%', gap: 1 }}>
      {c.entry.digits.map((d, i) => (
        <Box
          key={i}
          component="input"
          ref={(el: HTMLInputElement | null) => {
            refs.current[i] = el;
          }}
          value={d}
          inputMode="numeric"
          autoComplete={i === 0 ? 'one-time-code' : 'off'}
          placeholder="0"
          aria-label={`Digit ${i + 1}`}
          autoFocus={i === 0}
          onChange={(e: ChangeEvent<HTMLInputElement>) => focus(c.input(i, e.target.value).focus)}
          onKeyDown={(e: KeyboardEvent<HTMLInputElement>) => onKeyDown(i, e)}
          sx={{
            width: 56,
            height: 56,
            textAlign: 'center',
            fontSize: 22,
            color: 'text.primary',
            borderRadius: '20px',
            border: `1px solid ${alpha(theme.palette.primary.main, 0.4)}`,
            bgcolor: alpha(theme.palette.primary.main, 0.1),
            outlineColor: theme.palette.primary.main,
          }}
        />
      ))}
    </Box>
  );
}
