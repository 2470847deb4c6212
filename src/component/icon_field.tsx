import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

/** A small full-width field with an icon in front; its placeholder is also its accessible name. */
export function IconField({
  label,
  icon,
  value,
  onChange,
  numeric = false,
  id,
  sx,
}: {
  label: string;
  icon: ReactNode;
  value: string;
  onChange: (text: string) => void;
  numeric?: boolean;
  /** The field's id, for a caption shown above it to be its `<label htmlFor>`. */
  id?: string;
  sx?: SxProps<Theme>;
}) {
  return (
    <TextField
      fullWidth
      size="small"
      placeholder={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      sx={sx}
      slotProps={{
        htmlInput: numeric ? { id, inputMode: 'numeric', 'aria-label': label } : { id, 'aria-label': label },
        input: {
          startAdornment: <InputAdornment position="start">{icon}</InputAdornment>,
        },
      }}
    />
  );
}
