/*
 * Ties two route names to their titles and to screens loaded through dynamic imports, apart from
 * this table's own module.
 */
import { lazyNamed, page, type RouteSlice } from '../../toolkit';

const Notifikasi = lazyNamed(() => import('./notifikasi').then((m) => m.Notifikasi));
const InfoPage = lazyNamed(() => import('./info').then((m) => m.InfoPage));

export const notifikasiRoutes = {
  Notifikasi: page(Notifikasi, { title: 'Notifikasi' }),
  InfoPage: page(InfoPage, { title: 'Informasi' }),
} satisfies RouteSlice;
