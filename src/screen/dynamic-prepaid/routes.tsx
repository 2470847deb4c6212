/*
 * Registers the destination-based product page, loaded by dynamic import, with a title worked out
 * by `menuTitle`.
 */
import { menuTitle } from '../../modules/route_titles';
import { lazyNamed, page, type RouteSlice } from '../../toolkit';

const DynamicPrepaidDenom = lazyNamed(() => import('./dynamic_denom').then((m) => m.DynamicPrepaidDenom));

export const dynamicRoutes = {
  DynamicPrepaidDenom: page(DynamicPrepaidDenom, { title: menuTitle }),
} satisfies RouteSlice;
