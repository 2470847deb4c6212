/*
 * Maps route names to lazily imported screens; the history opens the exchange by the name
 * 'TukarKomisi', passing available, so that key must match.
 */
import { lazyNamed, page, type RouteSlice } from '../../../toolkit';

const RiwayatKomisi = lazyNamed(() => import('./riwayat_komisi').then((m) => m.RiwayatKomisi));
const TukarKomisi = lazyNamed(() => import('./tukar_komisi').then((m) => m.TukarKomisi));

export const komisiRoutes = {
  Komisi: page(RiwayatKomisi, { title: 'Riwayat Komisi' }),
  TukarKomisi: page(TukarKomisi, { title: 'Tukar Komisi' }),
} satisfies RouteSlice;
