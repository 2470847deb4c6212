import { lazyNamed, page, type RouteSlice } from '../../../toolkit';

const RiwayatKomisi = lazyNamed(() => import('./riwayat_komisi'), 'RiwayatKomisi');
const TukarKomisi = lazyNamed(() => import('./tukar_komisi'), 'TukarKomisi');

export const komisiRoutes = {
  '/komisi': page(RiwayatKomisi, { title: 'Riwayat Komisi' }),
  TukarKomisi: page(TukarKomisi, { title: 'Tukar Komisi' }),
} satisfies RouteSlice;
