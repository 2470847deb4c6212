import { lazyNamed, page, type RouteSlice } from '../../toolkit';

const Pulsa = lazyNamed(() => import('./pulsa'), 'Pulsa');

export const pulsaRoutes = {
  Pulsa: page(Pulsa),
} satisfies RouteSlice;
