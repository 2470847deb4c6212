import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Storefront from '@mui/icons-material/Storefront';
import SupportAgent from '@mui/icons-material/SupportAgent';
import {
  Activity,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { firstScreenDrawn } from '../../../bloc/first_screen';
import { afterNextPaint, whenIdle } from '../../../utils/idle';
import {
  Committed,
  ControllersHeld,
  NamedView,
  RouteActiveContext,
  TitleMute,
  useHost,
  useRouteActive,
  type Host,
} from '../../../toolkit';
import { HomeLunetta } from './home_lunetta';
import { qrisButtonPicture } from './pictures';

type TabIndex = 0 | 1 | 2 | 3;
type Four<T> = readonly [T, T, T, T];

const KASIR_TAB = 2;

/**
 * The tab's scroller keeps a focused control clear of the scan button, which stands 28 px above
 * the bar (and a little more).
 */
const tabScroller = {
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  scrollPaddingBottom: '36px',
} as const;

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

/**
 * The "Kasir" tab, drawn ahead once the home is drawn and the page idle: in a hidden Activity
 * (none of its effects run: no request leaves, no page view is sent) inside a node outside the
 * document (nothing of it is laid out, found or read). At its first showing that node moves into
 * the tab and the Activity shows what it drew; its controllers start once that is painted, so the
 * tap answers with the drawn tab and its loads follow. From then on it stays mounted (resting)
 * while another tab shows. The other tabs are drawn afresh each time.
 */
function KasirTab({ opened, shown, onDrawn }: { opened: boolean; shown: boolean; onDrawn: () => void }) {
  const routeActive = useRouteActive();
  const [drawn] = useState(() => {
    const node = document.createElement('div');
    // Laid out as if its content were the tab's own.
    node.style.display = 'contents';
    return node;
  });
  const place = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    if (opened) place.current?.append(drawn);
  }, [opened, drawn]);
  const [started, setStarted] = useState(false);
  useEffect(() => {
    if (opened) afterNextPaint(() => setStarted(true));
  }, [opened]);
  // One element: showing or hiding the tab redraws none of the screen, whose own state is kept.
  const [page] = useState(() => {
    const Page = pages[KASIR_TAB];
    return <Page />;
  });
  return (
    <Box ref={place} data-tab-page="Kasir" hidden={!shown} sx={tabScroller}>
      {createPortal(
        <Activity mode={opened ? 'visible' : 'hidden'}>
          <RouteActiveContext.Provider value={routeActive && shown}>
            {/* Out of sight it names nothing: the document's title is the shown tab's. */}
            <TitleMute when={!shown}>
              <ControllersHeld when={!started}>{page}</ControllersHeld>
            </TitleMute>
            <Committed onCommit={onDrawn} />
          </RouteActiveContext.Provider>
        </Activity>,
        drawn,
      )}
    </Box>
  );
}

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
      <Typography sx={{ fontSize: 10, mt: '3px' }}>{tab.label}</Typography>
    </ButtonBase>
  );
}

/**
 * True once the home is drawn and the page idle: the "Kasir" tab is then drawn ahead, and the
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
      cancel = whenIdle(() => {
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
  return opened || drawn || (ahead && homeShown) ? (
    <KasirTab opened={opened} shown={shown} onDrawn={onDrawn} />
  ) : null;
}

/** The built brand's signed-in shell: four tabs and the centre QR button. */
export function NavbarHome() {
  const host = useHost();
  const [currentIndex, setCurrentIndex] = useState<TabIndex>(0);
  const [kasirOpened, setKasirOpened] = useState(false);
  if (currentIndex === KASIR_TAB && !kasirOpened) setKasirOpened(true);
  const Page = pages[currentIndex];
  const notch = 'radial-gradient(circle 36px at 50% 0, transparent 35px, #000 36px)';
  return (
    <Box
      data-screen="home"
      data-tab-index={currentIndex}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}
    >
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'hidden', position: 'relative' }}>
        {currentIndex !== KASIR_TAB && (
          <Box key={currentIndex} sx={tabScroller}>
            <Page />
          </Box>
        )}
        <KasirSlot opened={kasirOpened} shown={currentIndex === KASIR_TAB} />
      </Box>
      <Box component="nav">
        <Box
          role="tablist"
          sx={{
            height: 'calc(55px + env(safe-area-inset-bottom))',
            pb: 'env(safe-area-inset-bottom)',
            boxSizing: 'border-box',
            display: 'flex',
            bgcolor: '#fff',
            boxShadow: '0 -2px 8px rgba(0,0,0,0.08)',
            WebkitMask: notch,
            mask: notch,
          }}
        >
          <TabButton index={0} selected={currentIndex === 0} onTap={() => setCurrentIndex(0)} />
          <TabButton index={1} selected={currentIndex === 1} onTap={() => setCurrentIndex(1)} />
          <Box sx={{ width: 60, flexShrink: 0 }} />
          <TabButton index={2} selected={currentIndex === 2} onTap={() => setCurrentIndex(2)} />
          <TabButton index={3} selected={currentIndex === 3} onTap={() => setCurrentIndex(3)} />
        </Box>
      </Box>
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
        <Box component="img" src={qrisButtonPicture} alt="" sx={{ width: 40, height: 40 }} />
      </Fab>
    </Box>
  );
}
