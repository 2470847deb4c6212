/*
 * Declares the PIN route, loaded on demand.
 */
import { PIN_TITLES } from './pin_titles';
import { lazyNamed, page, type RouteSlice } from '../../toolkit';

const VerifikasiPin = lazyNamed(() => import('./verifikasi_pin').then((m) => m.VerifikasiPin));

export const pinRoutes = {
  VerifikasiPin: page(VerifikasiPin, {
    transition: 'up',
    // A route opened without a copy gets the generic title, matching the screen's own default.
    title: ({ copy }) => PIN_TITLES[copy ?? 'generic'],
  }),
} satisfies RouteSlice;
