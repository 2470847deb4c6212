import { config } from '../../bloc/config';
import { lazyNamed, page, type RouteSlice } from '../../toolkit';

const DisablePage = lazyNamed(() => import('./disable').then((m) => m.DisablePage));
const SessionRetryPage = lazyNamed(() => import('./session_retry').then((m) => m.SessionRetryPage));

/** The pages that stand in for the home when the app cannot be used, or not yet. */
export const disableRoutes = {
  Disable: page(DisablePage, { transition: 'fade', title: config.appName }),
  SessionRetry: page(SessionRetryPage, { transition: 'fade', title: 'Tidak dapat memeriksa akun Anda' }),
} satisfies RouteSlice;
