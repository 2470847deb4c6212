import { useEffect, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { ThemeProvider } from '@mui/material/styles';
import { appHost, navigatorKey, setRouteFactory, setRoutePreloader } from '../bloc/app_host';
import { HeadsUpSlot } from '../component/heads_up_slot';
import { HiddenHeading } from '../component/hidden_heading';
import { useAppConfig } from './app_config';
import { platform } from '../platform';
import { rootTheme } from './root_theme';
import { QuorviAppState, type RootRoutes, type RootServices } from './root_state';
import { firstScreenDrawn } from '../bloc/first_screen';
import {
  BrandSplash,
  loadRouteTable,
  marksItsDrawing,
  preloadHome,
  preloadRoute,
  routeFactory,
} from './route_loader';
import { DisableType } from '../models/route_types';
import type { SessionOutcome } from './session_check';
import { HostView, pageRoute, preloadLayers, useController, useObservable, type RouteName } from '../toolkit';
import { afterNextPaint, inQuietSteps, whenIdle } from '../utils/idle';
import { debugLog, errorText } from '../utils/log';

setRouteFactory(routeFactory);
setRoutePreloader(preloadRoute);

// What the first screen does not need waits until it is drawn: its code would compete with the
// first screen's for the network and the main thread.
let startLaterLoads: () => void = () => undefined;
const laterLoads = new Promise<void>((resolve) => (startLaterLoads = resolve));

/** Longest the later loads wait for a first screen that marks its drawing (its pictures may never come). */
const FIRST_SCREEN_WAIT_MS = 3000;

/**
 * Calls `run` once the first screen is drawn: once the frame after its mark is painted (a screen
 * that marks its drawing), else at the page's next idle moment after it.
 */
function afterFirstScreen(marksItsDrawing: boolean, run: () => void): () => void {
  if (!marksItsDrawing) return whenIdle(run);
  let started = false;
  let gone = false;
  const start = () => {
    if (gone || started) return;
    started = true;
    clearTimeout(timer);
    afterNextPaint(() => {
      if (!gone) run();
    });
  };
  const timer = setTimeout(start, FIRST_SCREEN_WAIT_MS);
  void firstScreenDrawn.then(start);
  return () => {
    gone = true;
    clearTimeout(timer);
  };
}

// The notification services start with the root but are no part of its first screen: their code
// comes in its own chunk once the first screen is drawn, and each service runs, in the same order,
// once it is in.
const notifications = () => laterLoads.then(() => import('../notifications'));

function startOutboxNotifier(): () => void {
  let stop: (() => void) | null = null;
  let stopped = false;
  notifications()
    .then((n) => {
      if (!stopped) stop = n.startOutboxNotifier();
    })
    .catch((error: unknown) => debugLog('[root] outbox notifier failed to start: ' + errorText(error)));
  return () => {
    stopped = true;
    stop?.();
  };
}

const services: RootServices = {
  notificationInit: () => notifications().then((n) => n.notificationInit()),
  firebaseMessaging: () => notifications().then((n) => n.firebaseMessaging()),
  initNotif: () => notifications().then((n) => n.initNotif()),
  restoreNotifiedIds: () => notifications().then((n) => n.restoreNotifiedIds()),
  startOutboxNotifier,
  preloadHome: (token) => preloadHome(token),
  screenReady: (outcome) => preloadRoute(entryRoute(outcome)),
  // Loaded with the first confirmed session, not with the app, once the home is drawn.
  getFlashBanner: (host) =>
    laterLoads.then(() => import('../component/flash_banner')).then((m) => m.getFlashBanner(host)),
};

const routes: RootRoutes = {
  root: (state) => pageRoute(() => <RootPage state={state} />, { name: '/', transition: 'none' }),
  login: () => navigatorKey.named('Login'),
};

/** The splash of a brand without one of its own: the primary colour with a white spinner. */
function SpinnerSplash() {
  return (
    <Box sx={{ height: '100%', bgcolor: 'primary.main', display: 'grid', placeItems: 'center' }}>
      <CircularProgress size={35} sx={{ color: '#fff' }} aria-label="Memuat" />
    </Box>
  );
}

const Splash: ComponentType = BrandSplash ?? SpinnerSplash;

/** The named route the first screen of an outcome draws. */
function entryRoute(home: SessionOutcome): RouteName {
  switch (home.kind) {
    case 'merchant-disabled':
    case 'member-disabled':
      return 'Disable';
    case 'retry':
      return 'SessionRetry';
    case 'login':
      return 'Login';
    case 'home':
      return 'Home';
  }
}

function entryName(home: SessionOutcome): string {
  switch (home.kind) {
    case 'merchant-disabled':
    case 'member-disabled':
      return 'disabled';
    default:
      return home.kind;
  }
}

function FirstScreen({ state, home }: { state: QuorviAppState; home: SessionOutcome }) {
  const nav = navigatorKey;
  switch (home.kind) {
    case 'merchant-disabled':
      return nav.buildNamed('Disable', { type: DisableType.merchant });
    case 'member-disabled':
      return nav.buildNamed('Disable', { type: DisableType.member });
    case 'retry':
      return nav.buildNamed('SessionRetry', { reason: home.reason, onRetry: () => state.retry() });
    case 'login':
      return nav.buildNamed('Login');
    case 'home':
      return nav.buildNamed('Home');
  }
}

/** Route "/": the splash while the session check runs, then the screen it chose. */
function RootPage({ state }: { state: QuorviAppState }) {
  const { appName } = useAppConfig();
  const view = useObservable(state.view);
  const chosen = view?.isLoading === false;
  const marks = chosen && view.home !== null && marksItsDrawing(entryRoute(view.home));
  useEffect(() => {
    if (!chosen) return;
    // Once the first screen is drawn, the route table and the dialog frames load, ready for the
    // next screen and the first dialog (either, asked sooner, loads itself), and so does what
    // waited for it: one after another, each at a quiet moment, so that the first taps on that
    // screen never queue behind all their loads at once.
    // Once begun they are the app's, not this page's: they run on if it goes.
    return afterFirstScreen(marks, () => {
      inQuietSteps([loadRouteTable, preloadLayers, startLaterLoads]);
    });
  }, [chosen, marks]);
  if (!view || view.isLoading || !view.home) {
    return (
      <Box data-entry="splash" sx={{ height: '100%' }}>
        <HiddenHeading>{appName}</HiddenHeading>
        <Splash />
      </Box>
    );
  }
  return (
    <Box data-entry={entryName(view.home)} sx={{ minHeight: '100%', height: '100%' }}>
      <FirstScreen state={state} home={view.home} />
    </Box>
  );
}

/** The phone's back button asks the navigator to pop; on the first route it leaves the app. */
function useBackButton(): void {
  useEffect(
    () =>
      platform.backButton.listen(() => {
        if (navigatorKey.canPop()) void navigatorKey.maybePop();
        else void platform.backButton.exitApp();
      }),
    [],
  );
}

function RootState() {
  useController(() => new QuorviAppState(services, routes));
  useBackButton();
  return null;
}

function QuorviAppView() {
  const { appName } = useAppConfig();
  return (
    <ThemeProvider theme={rootTheme}>
      <HostView host={appHost} appTitle={appName}>
        <RootState />
        <HeadsUpSlot />
      </HostView>
    </ThemeProvider>
  );
}

/** The root screen: owns the app's navigator, its named routes and every app-wide service. */
export const QuorviApp = Object.assign(QuorviAppView, {
  /** The app's one navigator, reachable without a view. */
  navigatorKey,
  /** Polls the outbox at once after a purchase; does nothing while no root runs. */
  notifyAfterTransaction: (): void => {
    if (QuorviAppState.instance) void notifications().then((n) => n.notifyAfterTransaction());
  },
});
