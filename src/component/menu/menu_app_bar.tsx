import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Home from '@mui/icons-material/Home';
import { useHost } from '../../toolkit';
import { goHome } from '../home_button';

/** The app bar of the menu screens: back arrow, centred title and the home button. */
export function MenuAppBar({ title, color }: { title: string; color: string }) {
  const host = useHost();
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: color, color: '#fff' }}>
      <Toolbar sx={{ gap: 1 }}>
        <IconButton
          color="inherit"
          edge="start"
          aria-label="Kembali"
          onClick={() => void host.navigator.maybePop()}
        >
          <ArrowBack />
        </IconButton>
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
        <IconButton
          color="inherit"
          edge="end"
          aria-label="Beranda"
          data-action="home"
          onClick={() => void goHome(host)}
        >
          <Home />
        </IconButton>
      </Toolbar>
    </AppBar>
  );
}
