/*
 * Renders the full-page notice for an app that is switched off or a member who is inactive. The
 * `type` prop picks the wording and decides whether a leave button exists: a merchant notice has
 * none, so the page offers no action there. For a member, the button ends the session and then
 * restarts the app from a fresh root. The title follows the observable app name, so a later change
 * of the name redraws the bar.
 */
import { useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { ConfigApp } from '../../bloc/config_app';
import { config } from '../../bloc/config';
import { endSession } from '../../modules/session';
import { restartApp } from '../../bloc/restart';
import { disabledPageSecondaryColorBrands } from '../../switches/core';
import { useObservable } from '../../toolkit';
import { DisableType } from '../../models/route_types';

export { DisableType } from '../../models/route_types';

/** Tells that the app cannot be used; an inactive member may leave the session and start over. */
export function DisablePage({ type }: { type: DisableType }) {
  const theme = useTheme();
  const appName = useObservable(ConfigApp.configAppBloc.appName) ?? '';
  const [leaving, setLeaving] = useState(false);
  // The page and its bar share this colour, which depends on the brand's package name and not on
  // `type`.
  const background = disabledPageSecondaryColorBrands.includes(config.packageName)
    ? theme.palette.secondary.main
    : theme.palette.primary.main;

  const leave = async () => {
    // Set before the first await, so the button is disabled while the session is being ended and a
    // second click does not start it again.
    setLeaving(true);
    // The restart has to wait for this; otherwise the new root could start while the old session
    // is still being cleared.
    await endSession();
    restartApp();
  };

  return (
    <Box
      data-screen="disable"
      data-type={type}
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: background }}
    >
      <AppBar position="static" elevation={0} sx={{ bgcolor: background }}>
        <Toolbar>
          <Typography variant="h6" component="h1" sx={{ flex: 1, textAlign: 'center' }}>
            {appName}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', px: 3, py: 4 }}>
        <Box sx={{ flex: 1 }} />
        <Typography sx={{ color: '#fff', fontWeight: 700, textAlign: 'center' }}>
          {`Maaf, ${type === DisableType.merchant ? 'aplikasi' : 'user'} saat ini dalam status tidak aktif`}
        </Typography>
        <Box sx={{ height: 8 }} />
        <Typography sx={{ color: '#fff', fontWeight: 700, textAlign: 'center' }}>
          Silahkan hubungi Customer Service
        </Typography>
        <Box sx={{ flex: 1 }} />
        {type === DisableType.member && (
          <Button
            variant="contained"
            disabled={leaving}
            onClick={() => void leave()}
            sx={{
              bgcolor: theme.palette.background.default,
              color: theme.palette.text.primary,
              '&:hover': { bgcolor: theme.palette.grey[100] },
            }}
          >
            Keluar
          </Button>
        )}
      </Box>
    </Box>
  );
}
