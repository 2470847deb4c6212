// The screens of this brand that every build carries.
import { menuTitle } from '../../modules/route_titles';
import type { MenuModel } from '../../models/menu';
import type { GridCopy } from '../../models/route_types';
import { lazyNamed, page, type RouteSlice } from '../../toolkit';

const GenericGrid = lazyNamed(() =>
  import('../../screen/list-grid-menu/list_grid_menu').then((m) => m.ListGridMenu),
);
const BrandGrid = lazyNamed(() => import('./layout/list_grid_menu').then((m) => m.ListGridMenu));
const FavoriteMenu = lazyNamed(() => import('./layout/favorite_menu').then((m) => m.FavoriteMenu));

/** The grid of a brand copy is this brand's screen; the generic copy keeps the generic one. */
function Grid({ menu, copy }: { menu: MenuModel; copy: GridCopy }) {
  return copy === 'generic' ? <GenericGrid menu={menu} /> : <BrandGrid menu={menu} copy={copy} />;
}

export const castrelRoutes = {
  ListGridMenu: page(Grid, { title: menuTitle }),
  FavoriteMenu: page(FavoriteMenu, { transition: 'fade', title: 'Tambah Menu Favorit' }),
} satisfies RouteSlice;
