// The screens of this brand that every build carries.
import { lazyNamed, page, type RouteSlice } from '../../toolkit';

const HistoryPageHolvard = lazyNamed(() => import('./layout/history').then((m) => m.HistoryPageHolvard));

export const holvardpayRoutes = {
  HistoryPageHolvard: page(HistoryPageHolvard, { title: 'History' }),
} satisfies RouteSlice;
