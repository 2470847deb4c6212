import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import { useHost } from '../../../../toolkit';
import { homeLogoPicture } from '../pictures';

/** The home's top bar: brand logo and the bell to the notifications. */
export function StickyNavBar() {
  const host = useHost();
  return (
    <Box
      component="header"
      sx={{
        bgcolor: (t) => alpha(t.palette.primary.main, 0.15),
        pt: 'env(safe-area-inset-top)',
        px: 'max(15px, env(safe-area-inset-left))',
        height: 'calc(50px + env(safe-area-inset-top))',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <Box component="h1" sx={{ m: 0, display: 'flex' }}>
        <Box component="img" src={homeLogoPicture} alt="Quorvi" sx={{ width: 100 }} />
      </Box>
      <IconButton
        aria-label="Notifikasi"
        data-action="notifikasi"
        onClick={() => void host.navigator.pushNamed('Notifikasi')}
        sx={{ height: 43, color: 'primary.main' }}
      >
        <NotificationsNone sx={{ fontSize: 25 }} />
      </IconButton>
    </Box>
  );
}
