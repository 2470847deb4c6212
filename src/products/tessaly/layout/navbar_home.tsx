import ButtonBase from '@mui/material/ButtonBase';
import Fab from '@mui/material/Fab';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Storefront from '@mui/icons-material/Storefront';
import SupportAgent from '@mui/icons-material/SupportAgent';
import {
  Activity,
  memo,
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

/** A long idle moment: work done there holds up no frame. */
const QUIET_MS = 20;

/**
 * Calls `run` at an idle moment of at least QUIET_MS, or after `timeoutMs` whatever comes; gives
 * the function that calls it off.
 */
function whenQuiet(run: () => void, timeoutMs = 1000): () => void {
  if (typeof requestIdleCallback !== 'function') return whenIdle(run, timeoutMs);
  let id = 0;
  const wait = () => {
    id = requestIdleCallback(
      (deadline) => {
        if (deadline.didTimeout || deadline.timeRemaining() >= QUIET_MS) run();
        else wait();
      },
      { timeout: timeoutMs },
    );
  };
  wait();
  return () => cancelIdleCallback(id);
}

/** Tries for the drawn tab's content before giving up laying it out ahead. */
const LAY_OUT_TRIES = 10;

/**
 * Lays out a copy of what `node` holds once, out of sight, in one task, and drops it, and decodes
 * its pictures: the first layout of new content finds its fonts and text shapes then, and its first
 * paint its pictures decoded, so the content's own first showing costs what a later one does. The
 * copy is never painted, and is gone before anything could find it.
 */
function layOutCopy(node: HTMLElement): void {
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.inert = true;
  probe.style.cssText = 'position:fixed;inset:0;visibility:hidden;overflow:hidden;contain:strict';
  for (const child of node.children) {
    const copy = child.cloneNode(true);
    // A hidden Activity keeps its content out of the layout; the copy is laid out.
    if (copy instanceof HTMLElement) copy.style.removeProperty('display');
    probe.append(copy);
  }
  document.body.append(probe);
  void probe.offsetHeight;
  probe.remove();
  // Its pictures decoded too: the first paint of each would decode it.
  for (const picture of node.querySelectorAll('img')) void picture.decode().catch(() => undefined);
}

/**
 * Before the tab's first showing, while the home shows (`waiting` otherwise): once its screen is
 * drawn into `node`, a copy of it is laid out, once.
 */
function useLayOutAhead(node: HTMLElement, waiting: boolean): void {
  const done = useRef(false);
  useEffect(() => {
    if (waiting || done.current) return;
    let tries = 0;
    let cancel: () => void = () => undefined;
    const attempt = () => {
      cancel = whenQuiet(() => {
        // Not yet drawn (a transition), or its code still coming: its loading state.
        const ready = node.firstElementChild !== null && node.querySelector('[data-route-loading]') === null;
        if (ready) {
          layOutCopy(node);
          done.current = true;
        } else if (++tries < LAY_OUT_TRIES) attempt();
      });
    };
    attempt();
    return () => cancel();
  }, [node, waiting]);
}

/**
 * The "Kasir" tab, drawn ahead once the home is drawn and the page idle: in a hidden Activity
 * (none of its effects run: no request leaves, no page view is sent) inside a node outside the
 * document (nothing of it is laid out, found or read), then a copy of it laid out once, out of
 * sight. At its first showing that node moves into the tab and the Activity shows what it drew;
 * its controllers start once that is painted, so the tap answers with the drawn tab and its loads
 * follow. From then on it stays mounted (resting) while another tab shows. The other tabs are
 * drawn afresh each time.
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
  // A page over the home has its taps to itself.
  useLayOutAhead(drawn, opened || !routeActive);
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
    <div ref={place} data-tab-page="Kasir" hidden={!shown} className={css.scroller}>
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
    </div>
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
      <p className={css.label}>{tab.label}</p>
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
