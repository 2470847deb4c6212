/*
 * Lays out a flat, coloured bar with a back button, a one-line title and a home button.
 */
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { BackButton, HomeButton } from './app_bar_buttons';

/** The app bar of the menu screens: back arrow, centred title and the home button. */
export function MenuAppBar({ title, color }: { title: string; color: string }) {
  // The title takes all the width between the two buttons, so it is centred between them, not on
  // the bar itself. Text that does not fit ends in an ellipsis.
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: color, color: '#fff' }}>
      <Toolbar sx={{ gap: 1 }}>
        <BackButton />
        <Typography
          component="h1"
          sx={{
            flex: 1,
            textAlign: 'center',
            fontSize: 18,
            fontWeight: 600,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {title}
        </Typography>
        <HomeButton />
      </Toolbar>
    </AppBar>
  );
}
