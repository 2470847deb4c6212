import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Skeleton from '@mui/material/Skeleton';
import CheckBox from '@mui/icons-material/CheckBox';
import { lazy, startTransition, Suspense, useCallback, useEffect, useState } from 'react';
import { Bloc } from '../../../bloc/bloc';
import { firstScreenDrawn, markFirstScreenDrawn } from '../../../bloc/first_screen';
import { LoadError } from '../../../component/menu/load_error';
import { platform } from '../../../platform';
import { PullIndicator } from '../../../component/list/pull_indicator';
import { PAGE_PULL, usePullToRefresh } from '../../../component/list/use_pull_to_refresh';
import { showDialog, useController, useObservable, useRouteActive, type Host } from '../../../toolkit';
import { whenQuiet } from '../../../utils/idle';
import { CarouselHeader } from './components/carousel_header';
import { DashboardPanel } from './components/dashboard_panel';
import { useHomeColors } from './components/home_colors';
import { MenuComponent, type Reloaders } from './components/menu_depan';
import { StickyNavBar } from './components/sticky_navbar';
import { GreyBand, SectionHeader } from './section_header';
import { HomeLunettaController, type HomeKycPage } from './home_lunetta_controller';
import css from './home_lunetta.module.css';

const USER_MISSING_TEXT = 'Data akun belum dapat dimuat.';

function LoadingDialog() {
  return (
    <Box data-dialog="loading" sx={{ p: 3, display: 'grid', placeItems: 'center' }}>
      <CircularProgress
        size={60}
        thickness={5}
        sx={{ color: 'primary.main', '& .MuiCircularProgress-circle': { strokeLinecap: 'round' } }}
      />
    </Box>
  );
}

/** Shows the loading dialog; the returned function closes it (and only it). */
function showLoading(host: Host): () => void {
  void showDialog(host, () => <LoadingDialog />, { barrierDismissible: false, name: 'loading' });
  const id = host.navigator.top?.id;
  return () => {
    if (id !== undefined) host.navigator.remove(id);
  };
}

function UpgradeCard({ onUpgrade }: { onUpgrade: () => void }) {
  const { primary } = useHomeColors();
  return (
    <Paper data-card="upgrade" elevation={0} className={css.upgrade}>
      <p className={css.upgradeTitle}>Upgrade ke Akun Premium! Nikmatin Layanan QRIS Toko</p>
      <div className={css.upgradeRow}>
        <div>
          {['Realtime Coy', 'Biaya Admin 0,8%'].map((t) => (
            <div key={t} className={css.perk}>
              <CheckBox color="primary" className={css.perkIcon} />
              <p className={css.perkText}>{t}</p>
            </div>
          ))}
        </div>
        <Button
          variant="contained"
          onClick={onUpgrade}
          className={css.upgradeButton}
          style={{ color: primary }}
        >
          Upgrade
        </Button>
      </div>
    </Paper>
  );
}

function HomePlaceholder() {
  return (
    <Box data-state="loading" sx={{ p: '15px', display: 'flex', flexDirection: 'column', gap: '15px' }}>
      <Skeleton variant="rounded" height={150} sx={{ borderRadius: '15px' }} />
      <Skeleton variant="rounded" height={35} width={150} sx={{ borderRadius: '20px' }} />
      <Skeleton variant="rounded" height={140} />
      <Skeleton variant="rounded" height={150} />
    </Box>
  );
}

// The sections below the fold, drawn once the home above them is (or a moment later at most): the
// first frames hold only what the member sees, and their code loads after it.
const HomeLower = lazy(() => import('./home_lower'));

/** Longest the sections below the fold wait for the home above them to be drawn. */
const LOWER_SECTIONS_MS = 1500;
/** Once drawn, a later showing of the home draws them at once. */
let loweredOnce = false;

/**
 * Tells the start once the menu's pictures and the banner in view are drawn (the home is drawn),
 * and shows the sections below the fold at the next quiet moment after it, or
 * LOWER_SECTIONS_MS after the mount at the latest. They are drawn in slices (a transition): a
 * tap on the home is not held up by their drawing. While a page covers the home they wait for it
 * to show again, so that their drawing and loads never hold up that page's taps.
 */
function useDrawnHome(): { lower: boolean; menuDrawn: () => void; bannerDrawn: () => void } {
  const [lower, setLower] = useState(loweredOnce);
  const [parts] = useState(() => new Set<'menu' | 'banner'>());
  const drawn = useCallback(
    (part: 'menu' | 'banner') => {
      parts.add(part);
      if (parts.size === 2) markFirstScreenDrawn();
    },
    [parts],
  );
  const menuDrawn = useCallback(() => drawn('menu'), [drawn]);
  const bannerDrawn = useCallback(() => drawn('banner'), [drawn]);
  const shown = useRouteActive();
  useEffect(() => {
    if (lower || !shown) return;
    let gone = false;
    let cancelIdle: () => void = () => undefined;
    const show = () => {
      if (gone) return;
      gone = true;
      loweredOnce = true;
      startTransition(() => setLower(true));
    };
    const timer = setTimeout(show, LOWER_SECTIONS_MS);
    void firstScreenDrawn.then(() => {
      if (!gone) cancelIdle = whenQuiet(show);
    });
    return () => {
      gone = true;
      clearTimeout(timer);
      cancelIdle();
    };
  }, [lower, shown]);
  return { lower, menuDrawn, bannerDrawn };
}

/** The built brand's home page: balance, upgrade card, product menu, banners, info and rewards. */
export function HomeLunetta() {
  const [reloaders] = useState<Reloaders>(() => new Set());
  const c = useController(() => new HomeLunettaController(() => Promise.all([...reloaders].map((r) => r()))));
  const user = useObservable(Bloc.bloc.user);
  const { ref: scroller, pull, refreshing } = usePullToRefresh(() => c.refresh(), { reach: PAGE_PULL });
  const { tint } = useHomeColors();
  const { lower, menuDrawn, bannerDrawn } = useDrawnHome();
  useEffect(() => {
    // The page runs behind the status bar: a clear bar with light icons.
    void platform.statusBar.setStyle({ color: 'transparent', dark: true }).catch(() => undefined);
  }, []);

  if (!user) {
    return (
      <Box
        data-screen="home-lunetta"
        data-state={c.userState}
        sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
      >
        <StickyNavBar />
        {c.userState === 'failed' ? (
          <LoadError message={USER_MISSING_TEXT} onRetry={() => void c.loadUser()} />
        ) : (
          <HomePlaceholder />
        )}
      </Box>
    );
  }

  return (
    <div data-screen="home-lunetta" className={css.page}>
      <div style={{ backgroundColor: tint }}>
        <StickyNavBar />
        <div className={css.panel}>
          <DashboardPanel />
        </div>
        <div className={css.rim} />
      </div>
      <div ref={scroller} data-scroll="home" className={css.scroller}>
        <PullIndicator pull={pull} refreshing={refreshing} />
        {user.kycVerification !== true && (
          <UpgradeCard
            onUpgrade={() =>
              void c.verification(
                (page: HomeKycPage) => void c.host.navigator.pushNamed(page),
                () => showLoading(c.host),
              )
            }
          />
        )}
        <MenuComponent reloaders={reloaders} onDrawn={menuDrawn} />
        <GreyBand />
        <SectionHeader title="Selalu Ada di Quorvi" subtitle="Mudah Dapatkan Akses Info Promo Terbaru" />
        <CarouselHeader height={150} onDrawn={bannerDrawn} />
        {lower && (
          <Suspense fallback={null}>
            <HomeLower />
          </Suspense>
        )}
        <div className={css.end} />
      </div>
    </div>
  );
}
