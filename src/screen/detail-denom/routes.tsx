/*
 * Registers the list and grid screens as lazily imported pages, so neither screen's module is
 * imported until needed; both take their title from menuTitle.
 */
import { menuTitle } from '../../modules/route_titles';
import { lazyNamed, page, type RouteSlice } from '../../toolkit';

const DetailDenom = lazyNamed(() => import('./detail_denom').then((m) => m.DetailDenom));
const DetailDenomGrid = lazyNamed(() => import('./detail_denom_grid').then((m) => m.DetailDenomGrid));

export const detailDenomRoutes = {
  DetailDenom: page(DetailDenom, { title: menuTitle }),
  DetailDenomGrid: page(DetailDenomGrid, { title: menuTitle }),
} satisfies RouteSlice;
