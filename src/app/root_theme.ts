import { idID } from '@mui/material/locale';
import { createTheme, type Theme } from '@mui/material/styles';

/**
 * The root's theme over the brand's: app bars in the primary colour with white text, unless a page
 * asks its bar for a colour of its own.
 */
export function rootTheme(outer: Theme): Theme {
  return createTheme(
    outer,
    {
      components: {
        MuiAppBar: {
          styleOverrides: {
            root: {
              variants: [
                {
                  props: { color: 'primary' },
                  style: { backgroundColor: outer.palette.primary.main, color: '#FFFFFF' },
                },
              ],
            },
          },
        },
        // A spinner says what it stands for ("loading") unless its screen names it better.
        MuiCircularProgress: { defaultProps: { 'aria-label': 'Memuat' } },
        MuiLinearProgress: { defaultProps: { 'aria-label': 'Memuat' } },
        // Whatever takes a tap shows where the keyboard is: a ring in its own text colour.
        MuiButtonBase: {
          styleOverrides: {
            root: { '&.Mui-focusVisible': { outline: '2px solid currentColor', outlineOffset: '-2px' } },
          },
        },
        // A switch's tap area is its white thumb: the ring goes around the whole switch instead.
        MuiSwitch: {
          styleOverrides: {
            root: {
              borderRadius: 19,
              '&:has(.Mui-focusVisible)': { outline: '2px solid currentColor', outlineOffset: '-2px' },
            },
            switchBase: { '&.Mui-focusVisible': { outline: 'none' } },
          },
        },
      },
    },
    // The app speaks Indonesian: the library's own labels ("Tutup", "Buka", ...) too.
    idID,
  );
}
