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
