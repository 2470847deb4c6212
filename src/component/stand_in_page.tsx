/*
 * Draws a page whose title fills both the bar and the body, and wraps it in a component that takes
 * no props. The back button is there only while the navigator has a route to return to, so a page
 * opened as the first route shows none.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { lazy, type ComponentType } from 'react';
import { useHost } from '../toolkit';

/** A plain titled page for a feature whose screens are not in this build yet. */
export function StandInPage({ title }: { title: string }) {
  const host = useHost();
  return (
    <Box data-screen="stand-in" data-title={title} sx={{ minHeight: '100%' }}>
      <AppBar position="sticky">
        <Toolbar>
          {host.navigator.canPop() && (
            <IconButton
              color="inherit"
              edge="start"
              aria-label="Kembali"
              onClick={() => host.navigator.pop()}
            >
              <ArrowBack />
            </IconButton>
          )}
          <Typography variant="h6" component="h1" sx={{ flex: 1, textAlign: 'center' }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Typography sx={{ p: 3, textAlign: 'center' }} color="text.secondary">
        {title}
      </Typography>
    </Box>
  );
}

/** A lazily loaded stand-in screen without arguments. */
export function standIn(title: string): ComponentType {
  // React's lazy expects a promise of a module-like object, hence the `default` key. Each call
  // makes a new component type, so call this once outside rendering; a fresh type on every render
  // would remount the page.
  return lazy(async () => ({ default: () => <StandInPage title={title} /> }));
}
