import { useTheme } from '@mui/material/styles';
import { config } from '../../bloc/config';
import { holds, useSecondaryAccentBrands } from '../../switches/home';

/** The accent of the menu screens: the primary colour, or the secondary header colour for some brands. */
export function useAccent(): string {
  const theme = useTheme();
  return holds(useSecondaryAccentBrands, config.packageName)
    ? theme.palette.secondary.main
    : theme.palette.primary.main;
}
