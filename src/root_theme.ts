import { createTheme, type Theme } from '@mui/material/styles';

/** The root's theme over the brand's: app bars in the primary colour with white text. */
export function rootTheme(outer: Theme): Theme {
  return createTheme(outer, {
    components: {
      MuiAppBar: {
        styleOverrides: { root: { backgroundColor: outer.palette.primary.main, color: '#FFFFFF' } },
      },
    },
  });
}
