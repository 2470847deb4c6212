import { lazyNamed, page, type RouteSlice } from '../../toolkit';

const VerifikasiPin = lazyNamed(() => import('./verifikasi_pin'), 'VerifikasiPin');

export const pinRoutes = {
  VerifikasiPin: page(VerifikasiPin, { transition: 'up' }),
} satisfies RouteSlice;
