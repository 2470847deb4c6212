/*
 * Ties the route names pushed by the downline controllers to their screens, which are loaded
 * through dynamic imports; renaming a key here means changing the matching pushNamed calls.
 */
import { lazyNamed, page, type RouteSlice } from '../../toolkit';

const Downline = lazyNamed(() => import('./downline').then((m) => m.Downline));
const DownlinePage = lazyNamed(() => import('./downline').then((m) => m.DownlinePage));
const TambahDownline = lazyNamed(() => import('./tambah_downline').then((m) => m.TambahDownline));

export const downlineRoutes = {
  Downline: page(Downline, { title: 'Daftar Downline' }),
  DownlinePage: page(DownlinePage, { title: 'Daftar Downline' }),
  TambahDownline: page(TambahDownline, { title: 'Tambah Downline' }),
} satisfies RouteSlice;
