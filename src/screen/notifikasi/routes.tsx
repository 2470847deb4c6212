import { lazyNamed, page, type RouteSlice } from '../../toolkit';

const Notifikasi = lazyNamed(() => import('./notifikasi'), 'Notifikasi');
const InfoPage = lazyNamed(() => import('./info'), 'InfoPage');

export const notifikasiRoutes = {
  '/notifikasi': page(Notifikasi, { title: 'Notifikasi' }),
  InfoPage: page(InfoPage, { title: 'Informasi' }),
} satisfies RouteSlice;
