import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import { useHost } from '../../../../toolkit';
import { homeLogoPicture } from '../pictures';
import css from './sticky_navbar.module.css';

/** The home's top bar: brand logo and the bell to the notifications. */
export function StickyNavBar() {
  const host = useHost();
  const theme = useTheme();
  return (
    <header className={css.bar} style={{ backgroundColor: alpha(theme.palette.primary.main, 0.15) }}>
      <h1 className={css.title}>
        <img src={homeLogoPicture} alt="Quorvi" className={css.logo} />
      </h1>
      <IconButton
        aria-label="Notifikasi"
        data-action="notifikasi"
        onClick={() => void host.navigator.pushNamed('Notifikasi')}
        sx={{ height: 43, color: 'primary.main' }}
      >
        <NotificationsNone sx={{ fontSize: 25 }} />
      </IconButton>
    </header>
  );
}
