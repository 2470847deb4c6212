/*
 * Maps the Pulsa route to its screen, imported lazily and titled through menuTitle.
 */
import { menuTitle } from '../../modules/route_titles';
import { lazyNamed, page, type RouteSlice } from '../../toolkit';

const Pulsa = lazyNamed(() => import('./pulsa').then((m) => m.Pulsa));

export const pulsaRoutes = {
  Pulsa: page(Pulsa, { title: menuTitle }),
} satisfies RouteSlice;
