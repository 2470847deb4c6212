/*
 * Maps the route names of the report screens to pages with their titles. Each screen sits behind a
 * dynamic import, so its module is asked for through a loader function and not pulled in with this
 * table. The keys are the names navigation uses: the stock report pushes 'LapDetailStock' with its
 * arguments, so renaming a key means changing its callers too.
 */
import { lazyNamed, page, type RouteSlice } from '../../../toolkit';

const IndexLap = lazyNamed(() => import('./index_lap').then((m) => m.IndexLap));
const LapJual = lazyNamed(() => import('./jual/lap_jual').then((m) => m.LapJual));
const LapDetailJual = lazyNamed(() => import('./jual/lap_detail_jual').then((m) => m.LapDetailJual));
const LapBeli = lazyNamed(() => import('./beli/lap_beli').then((m) => m.LapBeli));
const LapDetailBeli = lazyNamed(() => import('./beli/lap_detail_beli').then((m) => m.LapDetailBeli));
/**
 * The path matters: lapStock.tsx in the same folder also exports a LapStock, but this route shows
 * the one from lap_stock.tsx. The stock detail below follows the same pattern.
 */
const LapStock = lazyNamed(() => import('./stock/lap_stock').then((m) => m.LapStock));
const LapDetailStock = lazyNamed(() => import('./stock/lap_detail_stock').then((m) => m.LapDetailStock));
const LapPersediaan = lazyNamed(() => import('./lap_persediaan').then((m) => m.LapPersediaan));
const LabaRugi = lazyNamed(() => import('./laba_rugi').then((m) => m.LabaRugi));

/** The point of sale's reports. */
export const reportRoutes = {
  KasirLaporan: page(IndexLap, { title: 'Laporan' }),
  LapJual: page(LapJual, { title: 'Laporan Penjualan' }),
  LapDetailJual: page(LapDetailJual, { title: 'Detail Penjualan' }),
  LapBeli: page(LapBeli, { title: 'Laporan Pembelian' }),
  LapDetailBeli: page(LapDetailBeli, { title: 'Detail Pembelian' }),
  LapStock: page(LapStock, { title: 'Laporan Stok Barang' }),
  LapDetailStock: page(LapDetailStock, { title: 'Detail Stok' }),
  LapPersediaan: page(LapPersediaan, { title: 'Laporan Asset Persediaan' }),
  LabaRugi: page(LabaRugi, { title: 'Laporan Laba Rugi' }),
} satisfies RouteSlice;
