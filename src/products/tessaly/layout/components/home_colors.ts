import { alpha, useTheme, type Theme } from '@mui/material/styles';

/** The diagonal gradient of the balance and invite cards. */
export const panelGradient = (primary: string) =>
  `linear-gradient(to bottom right, ${primary}, ${alpha(primary, 0.75)}, ${primary}, ${alpha(primary, 0.5)})`;

/** The theme's colours that the home draws with in its elements' style. */
export interface HomeColors {
  primary: string;
  /** The top bar's and balance area's light tint. */
  tint: string;
  gradient: string;
}

const byTheme = new WeakMap<Theme, HomeColors>();

/** The home's colours, worked out once per theme rather than on every draw. */
export function useHomeColors(): HomeColors {
  const theme = useTheme();
  let colors = byTheme.get(theme);
  if (!colors) {
    const primary = theme.palette.primary.main;
    colors = { primary, tint: alpha(primary, 0.15), gradient: panelGradient(primary) };
    byTheme.set(theme, colors);
  }
  return colors;
}
