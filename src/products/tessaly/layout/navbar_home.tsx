import ButtonBase from '@mui/material/ButtonBase';
import Fab from '@mui/material/Fab';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Storefront from '@mui/icons-material/Storefront';
import SupportAgent from '@mui/icons-material/SupportAgent';
import {
  lazy,
  memo,
  startTransition,
  Suspense,
  useCallback,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { firstScreenDrawn } from '../../../bloc/first_screen';
import { whenQuiet } from '../../../utils/idle';
import { NamedView, NamedViewLoading, TitleMute, useHost, useRouteActive, type Host } from '../../../toolkit';
import { HomeLunetta } from './home_lunetta';
import { qrisButtonPicture } from './pictures';
import css from './navbar_home.module.css';

type TabIndex = 0 | 1 | 2 | 3;
type Four<T> = readonly [T, T, T, T];

const KASIR_TAB = 2;

/** The scan's code comes with the first tap: the drawn home does not wait for it. */
async function scanQrisToTransfer(host: Host): Promise<void> {
  const { scanToTransfer } = await import('../../../component/scan_to_transfer');
  await scanToTransfer(host);
}

const pages: Four<ComponentType> = [
  HomeLunetta,
  () => <NamedView name="CS1" title="CS" />,
  () => <NamedView name="Kasir" title="Kasir" />,
  () => <NamedView name="ProfileZentor" title="Profile" />,
];

const KasirTab = lazy(() => import('./kasir_tab').then((m) => ({ default: m.KasirTab })));

const tabs: Four<{ label: string; icon: (color: string) => ReactNode }> = [
  { label: 'Home', icon: (color) => <HomeOutlined sx={{ fontSize: 25, color }} /> },
  { label: 'CS', icon: (color) => <SupportAgent sx={{ fontSize: 25, color }} /> },
  { label: 'Kasir', icon: (color) => <Storefront sx={{ fontSize: 25, color }} /> },
  { label: 'Profile', icon: (color) => <PersonOutlined sx={{ fontSize: 25, color }} /> },
];

function TabButton({ index, selected, onTap }: { index: TabIndex; selected: boolean; onTap: () => void }) {
  const tab = tabs[index];
  return (
    <ButtonBase
      role="tab"
      aria-selected={selected}
      data-tab={tab.label}
      onClick={onTap}
      sx={{
        flex: 1,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-start',
        pt: '8px',
      }}
    >
      {tab.icon(selected ? 'primary.main' : 'grey.500')}
      <p className={css.label}>{tab.label}</p>
    </ButtonBase>
  );
}

/**
 * True once the home is drawn and the page quiet: the "Kasir" tab is then drawn ahead, and the
 * sale list loads and is drawn ahead out of the document as a preloaded screen is, so that the
 * member's first tap on either costs what a later one does. Only while the home is on show: a
 * page opened over it first has its taps to itself.
 */
function useKasirAhead(host: Host, shown: boolean): boolean {
  const [ahead, setAhead] = useState(false);
  useEffect(() => {
    if (!shown || ahead) return;
    let gone = false;
    let cancel: () => void = () => undefined;
    void firstScreenDrawn.then(() => {
      if (gone) return;
      cancel = whenQuiet(() => {
        // A transition: React draws it in slices, so a tap meanwhile is answered at once.
        startTransition(() => setAhead(true));
        host.navigator.preloadNamed('KasirPenjualan');
      });
    });
    return () => {
      gone = true;
      cancel();
    };
  }, [host, shown, ahead]);
  return ahead;
}

/**
 * Where the "Kasir" tab lives. Its own state, so drawing it ahead redraws nothing of the shell
 * and the home around it.
 */
function KasirSlot({ opened, shown }: { opened: boolean; shown: boolean }) {
  const homeShown = useRouteActive();
  const ahead = useKasirAhead(useHost(), homeShown);
  const [drawn, setDrawn] = useState(false);
  const onDrawn = useCallback(() => setDrawn(true), []);
  // A drawing ahead still under way is dropped when a page covers the home, and starts again once
  // the home shows.
  if (!(opened || drawn || (ahead && homeShown))) return null;
  return (
    // Tapped before it was drawn ahead: its screen's loading state while its code comes.
    <Suspense fallback={shown ? <NamedViewLoading title="Kasir" /> : null}>
      <KasirTab opened={opened} shown={shown} onDrawn={onDrawn} />
    </Suspense>
  );
}

/** A tab's screen: hiding the tab redraws none of it. */
const TabPage = memo(function TabPage({ index }: { index: TabIndex }) {
  const Page = pages[index];
  return <Page />;
});

interface Showing {
  readonly index: TabIndex;
  /** A new one at each showing: a tab shown again is drawn afresh. */
  readonly seq: number;
}

interface TabState {
  readonly shown: Showing;
  /** The tab just left: hidden at once, dropped once the switch is painted and the page quiet. */
  readonly left: Showing | null;
}

/** The built brand's signed-in shell: four tabs and the centre QR button. */
export function NavbarHome() {
  const host = useHost();
  const [tab, setTab] = useState<TabState>({ shown: { index: 0, seq: 0 }, left: null });
  const currentIndex = tab.shown.index;
  const select = (index: TabIndex) =>
    setTab((t) =>
      t.shown.index === index
        ? t
        : {
            shown: { index, seq: t.shown.seq + 1 },
            // The Kasir tab stays; another tab left is torn down after the switch, not inside it.
            left: t.shown.index === KASIR_TAB ? t.left : t.shown,
          },
    );
  const left = tab.left;
  useEffect(() => {
    if (!left) return;
    return whenQuiet(() =>
      startTransition(() => setTab((t) => (t.left === left ? { ...t, left: null } : t))),
    );
  }, [left]);
  const [kasirOpened, setKasirOpened] = useState(false);
  if (currentIndex === KASIR_TAB && !kasirOpened) setKasirOpened(true);
  const drawnTabs = [left, tab.shown].filter((t): t is Showing => t !== null && t.index !== KASIR_TAB);
  return (
    <div data-screen="home" data-tab-index={currentIndex} className={css.shell}>
      <div className={css.pages}>
        {drawnTabs.map((t) => {
          const shown = t === tab.shown;
          return (
            <div key={t.seq} hidden={!shown} className={css.scroller}>
              <TitleMute when={!shown}>
                <TabPage index={t.index} />
              </TitleMute>
            </div>
          );
        })}
        <KasirSlot opened={kasirOpened} shown={currentIndex === KASIR_TAB} />
      </div>
      <nav>
        <div role="tablist" className={css.tabs}>
          <TabButton index={0} selected={currentIndex === 0} onTap={() => select(0)} />
          <TabButton index={1} selected={currentIndex === 1} onTap={() => select(1)} />
          <div className={css.notch} />
          <TabButton index={2} selected={currentIndex === 2} onTap={() => select(2)} />
          <TabButton index={3} selected={currentIndex === 3} onTap={() => select(3)} />
        </div>
      </nav>
      <Fab
        color="primary"
        aria-label="Scan QRIS"
        data-action="scan"
        onClick={() => void scanQrisToTransfer(host)}
        sx={{
          position: 'absolute',
          left: '50%',
          bottom: 'calc(55px + env(safe-area-inset-bottom) - 28px)',
          transform: 'translateX(-50%)',
          boxShadow: 'none',
        }}
      >
        <img src={qrisButtonPicture} alt="" className={css.scan} />
      </Fab>
    </div>
  );
}
