// The screens of this brand that every build carries.
import { lazyNamed, page, type RouteSlice } from '../../toolkit';

const HistoryPageBrasko = lazyNamed(() => import('./layout/history'), 'HistoryPageBrasko');

export const braskoRoutes = {
  HistoryPageBrasko: page(HistoryPageBrasko),
} satisfies RouteSlice;
