import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Home from '@mui/icons-material/Home';
import type { ReactNode } from 'react';
import { useHost } from '../../toolkit';
import { goHome } from '../home_button';

/** The back arrow at the start of a screen's toolbar. */
export function BackButton() {
  const host = useHost();
  return (
    <IconButton
      color="inherit"
      edge="start"
      aria-label="Kembali"
      onClick={() => void host.navigator.maybePop()}
    >
      <ArrowBack />
    </IconButton>
  );
}

/** The home button at the end of a screen's toolbar: a fresh home replaces the whole stack. */
export function HomeButton() {
  const host = useHost();
  return (
    <IconButton
      color="inherit"
      edge="end"
      aria-label="Beranda"
      data-action="home"
      onClick={() => goHome(host)}
    >
      <Home />
    </IconButton>
  );
}

/** The title after the back arrow; `grow` pushes what follows to the end. */
export function ToolbarTitle({ children, grow = false }: { children: ReactNode; grow?: boolean }) {
  return (
    <Typography component="h1" sx={{ ...(grow ? { flex: 1 } : {}), fontSize: 18, ml: 1 }}>
      {children}
    </Typography>
  );
}
