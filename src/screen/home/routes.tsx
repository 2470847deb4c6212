/*
 * Maps the route names of the home area to their pages and adds the home route itself. Screens are
 * wrapped in lazy loaders, so their code is fetched on demand and not with this table.
 */
import { menuTitle } from '../../modules/route_titles';
import type { MenuModel } from '../../models/menu';
import { lazyNamed, page, type RouteSlice } from '../../toolkit';
import { homeRoute } from './home_route';

/**
 * The loader picks the named export out of the module, so renaming the component means changing it
 * here too.
 */
const ListSubMenu = lazyNamed(() => import('./list-sub-menu/list_sub_menu').then((m) => m.ListSubMenu));
const MorePage = lazyNamed(() => import('./more/more_page').then((m) => m.MorePage));
const ScannerView = lazyNamed(() => import('../../component/scanner_view').then((m) => m.ScannerView));

/**
 * The satisfies check at the end verifies the entries but keeps their exact keys and types.
 */
export const homeRoutes = {
  ...homeRoute,
  ListSubMenu: page(ListSubMenu, { title: menuTitle }),
  MorePage: page(MorePage, { transition: 'up', title: 'Product Lainnya' }),
  // A brand without an all-menus screen of its own shows the remaining menus on the more page.
  MoreMenuScreen: page(
    ({ menuList }: { menuList: readonly MenuModel[] }) => <MorePage menuList={menuList} plainIcons={false} />,
    { title: 'Product Lainnya' },
  ),
  Scanner: page(ScannerView, { transition: 'up', title: 'Scan QR' }),
} satisfies RouteSlice;
