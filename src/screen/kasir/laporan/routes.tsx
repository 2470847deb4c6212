import { lazyNamed, page, type RouteSlice } from '../../../toolkit';

const IndexLap = lazyNamed(() => import('./indexLap'), 'IndexLap');
const LapJual = lazyNamed(() => import('./jual/lapJual'), 'LapJual');
const LapDetailJual = lazyNamed(() => import('./jual/lapDetailJual'), 'LapDetailJual');
const LapBeli = lazyNamed(() => import('./beli/lapBeli'), 'LapBeli');
const LapDetailBeli = lazyNamed(() => import('./beli/lapDetailBeli'), 'LapDetailBeli');
const LapStock = lazyNamed(() => import('./stock/lapStock'), 'LapStock');
const LapDetailStock = lazyNamed(() => import('./stock/lapDetailStock'), 'LapDetailStock');
const LapPersediaan = lazyNamed(() => import('./lapPersediaan'), 'LapPersediaan');
const LabaRugi = lazyNamed(() => import('./labaRugi'), 'LabaRugi');

/** The point of sale's reports. */
export const reportRoutes = {
  '/laporan': page(IndexLap),
  LapJual: page(LapJual),
  LapDetailJual: page(LapDetailJual),
  LapBeli: page(LapBeli),
  LapDetailBeli: page(LapDetailBeli),
  LapStock: page(LapStock),
  LapDetailStock: page(LapDetailStock),
  LapPersediaan: page(LapPersediaan),
  LabaRugi: page(LabaRugi),
} satisfies RouteSlice;
