/*
 * Builds the brand's light MUI theme from two colours, which are also exported as plain strings.
 * Text on both colours is white, as is the content of app bars and floating buttons.
 */
import { createTheme } from '@mui/material/styles';

export const primaryColor = '#6A2FFF';
export const secondaryHeaderColor = '#29C5FF';

export const colors = createTheme({
  palette: {
    mode: 'light',
    primary: { main: primaryColor, contrastText: '#FFFFFF' },
    secondary: { main: secondaryHeaderColor, contrastText: '#FFFFFF' },
    background: { default: '#FFFFFF', paper: '#FFFFFF' },
  },
  components: {
    MuiAppBar: { defaultProps: { elevation: 0 }, styleOverrides: { root: { color: '#FFFFFF' } } },
    MuiFab: { styleOverrides: { root: { color: '#FFFFFF' } } },
  },
});
