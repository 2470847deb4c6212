/*
 * Draws the home's header in the theme's colours: the light tint behind the bar and the primary
 * colour on the bell. Both come from the shared per-theme colour cache, and a tap on the bell
 * pushes the `Notifikasi` route on the host's navigator.
 */
import IconButton from '@mui/material/IconButton';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import { useHost } from '../../../../toolkit';
import { homeLogoPicture } from '../pictures';
import { useHomeColors } from './home_colors';
import css from './sticky_navbar.module.css';

/** The home's top bar: brand logo and the bell to the notifications. */
export function StickyNavBar() {
  const host = useHost();
  const { primary, tint } = useHomeColors();
  return (
    <header className={css.bar} style={{ backgroundColor: tint }}>
      <h1 className={css.title}>
        <img src={homeLogoPicture} alt="Quorvi" className={css.logo} />
      </h1>
      <IconButton
        aria-label="Notifikasi"
        data-action="notifikasi"
        onClick={() => void host.navigator.pushNamed('Notifikasi')}
        className={css.bell}
        style={{ color: primary }}
      >
        <NotificationsNone className={css.bellIcon} />
      </IconButton>
    </header>
  );
}
