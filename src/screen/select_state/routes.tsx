import { lazy } from 'react';
import type { Lokasi } from '../../models/lokasi';
import { pageRoute, type Host } from '../../toolkit';

const Provinsi = lazy(() => import('./provinsi'));
const Kota = lazy(() => import('./kota'));
const Kecamatan = lazy(() => import('./kecamatan'));

/** Opens the province picker; resolves with the pick, or undefined when left with back. */
export function pickProvinsi(host: Host): Promise<Lokasi | undefined> {
  return host.navigator.push<Lokasi>(pageRoute(() => <Provinsi />, { name: 'select-provinsi' }));
}

/** Opens the city picker of a chosen province. */
export function pickKota(host: Host, province: Lokasi): Promise<Lokasi | undefined> {
  return host.navigator.push<Lokasi>(pageRoute(() => <Kota province={province} />, { name: 'select-kota' }));
}

/** Opens the district picker of a chosen city or regency. */
export function pickKecamatan(host: Host, city: Lokasi): Promise<Lokasi | undefined> {
  return host.navigator.push<Lokasi>(
    pageRoute(() => <Kecamatan city={city} />, { name: 'select-kecamatan' }),
  );
}
