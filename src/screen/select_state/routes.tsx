import { lazyNamed, page, type RouteSlice } from '../../toolkit';

const Provinsi = lazyNamed(() => import('./provinsi').then((m) => m.SelectProvinsiPage));
const Kota = lazyNamed(() => import('./kota').then((m) => m.SelectKotaPage));
const Kecamatan = lazyNamed(() => import('./kecamatan').then((m) => m.SelectKecamatanPage));

/** The area pickers: each resolves with the pick, or undefined when left with back. */
export const selectStateRoutes = {
  SelectProvinsi: page(Provinsi, { title: 'Provinsi' }),
  SelectKota: page(Kota, { title: 'Kota' }),
  SelectKecamatan: page(Kecamatan, { title: 'Kecamatan' }),
} satisfies RouteSlice;
