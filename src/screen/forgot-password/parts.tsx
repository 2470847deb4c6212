/*
 * Provides the stateless visual pieces of a recovery step: a bar with a back button, a round
 * picture and a heading. Callers supply the text, icon and variant, and the colours come from the
 * theme except for the brand bar's black.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useHost } from '../../toolkit';
import type { ForgotVariant } from './forgot_controller';

/** Transparent, flat bar: black on the built brand's screens, primary on the generic ones. */
export function ForgotAppBar({ title, variant }: { title: string; variant: ForgotVariant }) {
  const host = useHost();
  // The value is used twice below: on the bar, where the back icon inherits it, and on the title.
  // 'primary.main' is a theme path that sx resolves, so it would not work as a plain CSS colour.
  const color = variant === 'brand' ? '#000' : 'primary.main';
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: 'transparent', color }}>
      <Toolbar>
        <IconButton
          edge="start"
          color="inherit"
          aria-label="Kembali"
          onClick={() => void host.navigator.maybePop()}
        >
          <ArrowBack />
        </IconButton>
        <Typography component="h1" variant="h6" sx={{ flex: 1, textAlign: 'center', mr: 5, color }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

/** The picture of a recovery step: the brand's icon on a soft disc. */
export function StepPicture({ children }: { children: ReactNode }) {
  const theme = useTheme();
  // The disc is decoration and hidden from screen readers. alpha needs a real colour value, which
  // is why the theme is read here instead of passing the path 'primary.main'.
  return (
    <Box
      aria-hidden
      sx={{
        width: 140,
        height: 140,
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        mx: 'auto',
        my: 3,
        color: 'primary.main',
        bgcolor: alpha(theme.palette.primary.main, 0.1),
        '& svg': { fontSize: 72 },
      }}
    >
      {children}
    </Box>
  );
}

export function StepHeading({ children }: { children: ReactNode }) {
  // An h2, because the bar's title is already the h1 of the screen.
  return (
    <Typography
      component="h2"
      sx={{ color: 'primary.main', fontWeight: 700, fontSize: 22, textAlign: 'center', mb: 1 }}
    >
      {children}
    </Typography>
  );
}
