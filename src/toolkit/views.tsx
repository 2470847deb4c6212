import { memo, Suspense, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { HostContext, RouteActiveContext, RouteEntryContext, type Host } from './host';
import { lazyNamed } from './lazy_screen';
import type { CloseReason } from './layers';
import { RouteBoundary } from './route_boundary';
import type { Navigator, RouteEntry } from './navigator';
import { useObservable } from './observable';
import { usePageFocus } from './page_focus';
import { documentTitle, TitleBoard, TitleBoardContext } from './title';
import { WarmUpView } from './warm_up';

// The frames of dialogs, sheets and the snack bar: one chunk, loaded with the first one shown.
const loadLayers = () => import('./layers');
const ModalFrame = lazyNamed(() => loadLayers().then((m) => m.ModalFrame));
const SnackLayer = lazyNamed(() => loadLayers().then((m) => m.SnackLayer));

let framesLoaded = false;

/** Starts loading the dialog, sheet and snack bar frames ahead of their first use. */
export function preloadLayers(): Promise<void> {
  return ModalFrame.preload().then(() => {
    framesLoaded = true;
  });
}

/**
 * Whether dialogs and sheets may be drawn: once their frames are loaded (or failed to load, which
 * each one's error page then shows). Frames that each waited for the chunk in a boundary of their
 * own would be revealed one by one, in any order, and stack in the order they mounted: drawn only
 * once the chunk is in, they mount together, in the stack's order.
 */
function useFramesReady(wanted: boolean): boolean {
  const [settled, setSettled] = useState(framesLoaded);
  useEffect(() => {
    if (!wanted || settled) return;
    let live = true;
    const done = () => {
      if (live) setSettled(true);
    };
    preloadLayers().then(done, done);
    return () => {
      live = false;
    };
  }, [wanted, settled]);
  return settled || framesLoaded;
}

function RouteFallback() {
  return (
    <Box data-route-loading sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label="Memuat halaman" />
    </Box>
  );
}

/**
 * One page of the stack. Its content is built once, so a page that is covered or uncovered is not
 * drawn again; views that run timers read `useRouteActive()` to rest while covered. The page on
 * show is the document's main landmark: its bar and body inside, a bottom bar as its `nav`. A page
 * pushed takes the focus on its heading; uncovered, it gives it back to the control that had it.
 */
const PageLayer = memo(function PageLayer({
  entry,
  hidden,
  onTop,
  announce,
  navigator,
}: {
  entry: RouteEntry;
  hidden: boolean;
  onTop: boolean;
  announce: boolean;
  navigator: Navigator;
}) {
  const content = useMemo(() => entry.route.build(), [entry]);
  const back = useMemo(() => () => navigator.remove(entry.id), [navigator, entry]);
  const box = useRef<HTMLElement | null>(null);
  usePageFocus(box, { shown: !hidden, onTop, announce });
  return (
    <Box
      ref={box}
      component="main"
      data-route={entry.name ?? entry.id}
      aria-hidden={hidden || undefined}
      hidden={hidden}
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'auto',
        bgcolor: 'background.default',
        // One class whether shown or covered: a class for each would add a rule to the page's
        // style sheet the first time a page is covered, which restyles the page.
        display: 'block',
        '&[hidden]': { display: 'none' },
        // The heading holds the focus for screen readers and as Tab's start; it is no control.
        '& h1[tabindex="-1"]:focus': { outline: 'none' },
      }}
    >
      <RouteEntryContext.Provider value={entry}>
        <RouteActiveContext.Provider value={!hidden}>
          <RouteBoundary onBack={navigator.routes[0] === entry ? undefined : back}>
            <Suspense fallback={<RouteFallback />}>{content}</Suspense>
          </RouteBoundary>
        </RouteActiveContext.Provider>
      </RouteEntryContext.Provider>
    </Box>
  );
});

const frameFailureBox = {
  position: 'absolute',
  inset: 0,
  zIndex: 'modal',
  pointerEvents: 'none',
  '& > *': { pointerEvents: 'auto', bgcolor: 'background.default' },
} as const;

function ModalLayer({
  entry,
  navigator,
  active,
}: {
  entry: RouteEntry;
  navigator: Navigator;
  active: boolean;
}) {
  const close = (reason: CloseReason) => {
    if (reason === 'backdropClick' && !entry.route.options.barrierDismissible) return;
    if (reason === 'escapeKeyDown' && !active) return;
    navigator.remove(entry.id);
  };
  const built = useMemo(() => entry.route.build(), [entry]);
  const content = (
    <RouteEntryContext.Provider value={entry}>
      <RouteActiveContext.Provider value={active}>
        <RouteBoundary onBack={() => navigator.remove(entry.id)}>
          <Suspense fallback={<CircularProgress sx={{ m: 3 }} />}>{built}</Suspense>
        </RouteBoundary>
      </RouteActiveContext.Provider>
    </RouteEntryContext.Provider>
  );
  // A frame that fails to load is this route's error page over the pages, as a screen that fails
  // to load is; while the frame is fine (drawn elsewhere, in a portal) the box is empty and lets
  // every touch through.
  return (
    <Box sx={frameFailureBox}>
      <RouteBoundary onBack={() => navigator.remove(entry.id)}>
        <Suspense fallback={null}>
          <ModalFrame sheet={entry.route.kind === 'sheet'} label={entry.route.options.label} onClose={close}>
            {content}
          </ModalFrame>
        </Suspense>
      </RouteBoundary>
    </Box>
  );
}

/** Keeps the document's title on the top page's title; dialogs and sheets leave it as it is. */
function DocumentTitle({
  board,
  entry,
  appTitle,
}: {
  board: TitleBoard;
  entry?: RouteEntry;
  appTitle: string;
}) {
  useObservable(board.changes);
  const title = entry ? board.titleOf(entry.id) : null;
  useEffect(() => {
    document.title = documentTitle(title, appTitle);
  }, [title, appTitle]);
  return null;
}

/**
 * Draws the navigator's stack: every page stays mounted, only the topmost page is visible, and
 * dialogs and sheets float above it. The browser's back button asks the navigator to pop. With
 * `appTitle`, the document's title names the top page.
 */
export function NavigatorView({ navigator, appTitle }: { navigator: Navigator; appTitle?: string }) {
  const routes = useObservable(navigator.changes) ?? [];
  const [board] = useState(() => new TitleBoard());
  useEffect(() => {
    if (typeof window === 'undefined') return;
    // One sentinel history entry: each browser back lands here and becomes a navigator back.
    window.history.pushState({ navigator: true }, '');
    const onPop = () => {
      window.history.pushState({ navigator: true }, '');
      void navigator.maybePop();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [navigator]);

  let topPage = -1;
  routes.forEach((entry, i) => {
    if (entry.route.kind === 'page') topPage = i;
  });
  const last = routes.length - 1;
  // The first page is introduced by the document's own start; every later one announces itself.
  const [firstPage, setFirstPage] = useState<number | null>(null);
  const introduced = firstPage ?? routes.find((entry) => entry.route.kind === 'page')?.id ?? null;
  if (firstPage === null && introduced !== null) setFirstPage(introduced);
  const framesReady = useFramesReady(routes.some((entry) => entry.route.kind !== 'page'));
  return (
    <TitleBoardContext.Provider value={board}>
      {appTitle !== undefined && <DocumentTitle board={board} entry={routes[topPage]} appTitle={appTitle} />}
      {routes.map((entry, i) =>
        entry.route.kind === 'page' ? (
          <PageLayer
            key={entry.id}
            entry={entry}
            hidden={i !== topPage}
            onTop={i === last}
            announce={entry.id !== introduced}
            navigator={navigator}
          />
        ) : framesReady ? (
          <ModalLayer key={entry.id} entry={entry} navigator={navigator} active={i === last} />
        ) : null,
      )}
      <WarmUpView navigator={navigator} />
    </TitleBoardContext.Provider>
  );
}

export function MessengerView({ host }: { host: Host }) {
  const snack = useObservable(host.messenger.snackBar);
  const toast = useObservable(host.messenger.toast);
  // The snack bar's frame comes with the first snack bar and then stays, so it can close.
  const [snackUsed, setSnackUsed] = useState(false);
  if (snack && !snackUsed) setSnackUsed(true);
  return (
    <>
      {(snackUsed || snack) && (
        <Suspense fallback={null}>
          <SnackLayer snack={snack ?? null} onClose={(id) => host.messenger.hideSnackBar(id)} />
        </Suspense>
      )}
      {toast && (
        <Box
          key={toast.id}
          role="alert"
          data-toast
          sx={{
            position: 'fixed',
            left: 20,
            right: 20,
            bottom: 50,
            display: 'flex',
            justifyContent: 'center',
            zIndex: 2000,
            pointerEvents: 'none',
          }}
        >
          <Box
            sx={{
              bgcolor: 'rgba(0,0,0,0.75)',
              color: '#fff',
              fontSize: 15,
              borderRadius: '10px',
              px: '16px',
              py: '10px',
            }}
          >
            {toast.message}
          </Box>
        </Box>
      )}
    </>
  );
}

/** Provides the host to the views below and draws its navigator and messenger. */
export function HostView({
  host,
  appTitle,
  children,
}: {
  host: Host;
  appTitle?: string;
  children?: ReactNode;
}) {
  return (
    <HostContext.Provider value={host}>
      <Box sx={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
        <NavigatorView navigator={host.navigator} appTitle={appTitle} />
        {children}
      </Box>
      <MessengerView host={host} />
    </HostContext.Provider>
  );
}
