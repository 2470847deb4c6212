import { lazyNamed, page, type RouteSlice } from '../../../toolkit';

const IndexLap = lazyNamed(() => import('./indexLap').then((m) => m.IndexLap));
const LapJual = lazyNamed(() => import('./jual/lapJual').then((m) => m.LapJual));
const LapDetailJual = lazyNamed(() => import('./jual/lapDetailJual').then((m) => m.LapDetailJual));
const LapBeli = lazyNamed(() => import('./beli/lapBeli').then((m) => m.LapBeli));
const LapDetailBeli = lazyNamed(() => import('./beli/lapDetailBeli').then((m) => m.LapDetailBeli));
const LapStock = lazyNamed(() => import('./stock/lapStock').then((m) => m.LapStock));
const LapDetailStock = lazyNamed(() => import('./stock/lapDetailStock').then((m) => m.LapDetailStock));
const LapPersediaan = lazyNamed(() => import('./lapPersediaan').then((m) => m.LapPersediaan));
const LabaRugi = lazyNamed(() => import('./labaRugi').then((m) => m.LabaRugi));

/** The point of sale's reports. */
export const reportRoutes = {
  '/laporan': page(IndexLap, { title: 'Laporan' }),
  LapJual: page(LapJual, { title: 'Laporan Penjualan' }),
  LapDetailJual: page(LapDetailJual, { title: 'Detail Penjualan' }),
  LapBeli: page(LapBeli, { title: 'Laporan Pembelian' }),
  LapDetailBeli: page(LapDetailBeli, { title: 'Detail Pembelian' }),
  LapStock: page(LapStock, { title: 'Laporan Stok Barang' }),
  LapDetailStock: page(LapDetailStock, { title: 'Detail Stok' }),
  LapPersediaan: page(LapPersediaan, { title: 'Laporan Asset Persediaan' }),
  LabaRugi: page(LabaRugi, { title: 'Laporan Laba Rugi' }),
} satisfies RouteSlice;
