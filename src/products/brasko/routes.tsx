// The screens of this brand that every build carries.
import { lazyNamed, page, type RouteSlice } from '../../toolkit';

const HistoryPageBrasko = lazyNamed(() => import('./layout/history').then((m) => m.HistoryPageBrasko));

export const braskoRoutes = {
  HistoryPageBrasko: page(HistoryPageBrasko, { title: 'History' }),
} satisfies RouteSlice;
