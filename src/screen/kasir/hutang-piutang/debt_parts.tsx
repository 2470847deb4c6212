// View pieces the debt and receivable screens share: the balance colours, the initial's circle and
// the card.
import Avatar from '@mui/material/Avatar';
import Paper, { type PaperProps } from '@mui/material/Paper';
import { alpha, useTheme } from '@mui/material/styles';

/** Green below 1, red from 1: both at least 4.5:1 on white. */
export const GREEN = '#2E7D32';
export const RED = '#C62828';
/** The dark grey of secondary texts, 10:1 on white. */
export const DARK_GREY = '#424242';

/** An outstanding balance's colour: green when nothing is owed (0 or less), red from 1. */
export function balanceColour(amount: number): string {
  return amount < 1 ? GREEN : RED;
}

/** The first character of a name, "-" for a name that is missing or empty. */
export function initialOf(name: string | null | undefined): string {
  return name ? (Array.from(name)[0] ?? '-') : '-';
}

/** A circle with the name's first character, in the primary colour on its 10 % tint. */
export function InitialAvatar({
  name,
  size = 40,
  fontSize,
}: {
  name: string;
  size?: number;
  fontSize?: number;
}) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  return (
    <Avatar
      aria-hidden
      sx={{
        bgcolor: alpha(primary, 0.1),
        color: primary,
        width: size,
        height: size,
        fontSize,
        fontWeight: 700,
      }}
    >
      {name}
    </Avatar>
  );
}

/** A white card with a soft shadow. */
export function SoftCard({ sx, ...props }: PaperProps) {
  return (
    <Paper
      elevation={0}
      sx={{ bgcolor: '#fff', boxShadow: '0 2px 8px rgba(0,0,0,0.12)', ...sx }}
      {...props}
    />
  );
}
