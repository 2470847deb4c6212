import { config } from '../../config';
import { menuTitle } from '../../route_titles';
import { ConfigApp } from '../../bloc/config_app';
import type { MenuModel } from '../../models/menu';
import { lazyNamed, page, useObservable, type RouteSlice } from '../../toolkit';

type Shell = () => Promise<{ MainApp: () => React.ReactNode }>;

// Each shell is its own chunk, loaded when it is first shown: 0 and 1 the first template.
const loaders: readonly Shell[] = [
  () => import('./home1/main'),
  () => import('./home1/main'),
  () => import('./home2/main'),
  () => import('./home3/main'),
  () => import('./home4/main'),
  () => import('./home5/main'),
  () => import('./home6/main'),
];
const shells = loaders.map((load) => lazyNamed(load, 'MainApp'));

/** The home shell of the brand's template index. */
function TemplateHome() {
  const index = useObservable(ConfigApp.configAppBloc.templateIndex) ?? 0;
  const Shell = shells[index] ?? shells[0];
  return Shell ? <Shell /> : null;
}

/** Loads the home shell's chunk, ahead of showing it. */
export function preloadTemplateHome(): Promise<void> {
  const index = ConfigApp.configAppBloc.templateIndex.value ?? 0;
  return (shells[index] ?? shells[0])?.preload() ?? Promise.resolve();
}

const ListSubMenu = lazyNamed(() => import('../list-sub-menu/list_sub_menu'), 'ListSubMenu');
const MorePage = lazyNamed(() => import('./more/more_page'), 'MorePage');
const ScannerView = lazyNamed(() => import('../../component/scanner_view'), 'ScannerView');

export const homeRoutes = {
  home: page(Object.assign(TemplateHome, { preload: preloadTemplateHome }), {
    transition: 'fade',
    title: config.appName,
  }),
  ListSubMenu: page(ListSubMenu, { title: menuTitle }),
  MorePage: page(MorePage, { transition: 'up', title: 'Product Lainnya' }),
  // A brand without an all-menus screen of its own shows the remaining menus on the more page.
  MoreMenuScreen: page(
    ({ menuList }: { menuList: readonly MenuModel[] }) => <MorePage menuList={menuList} plainIcons={false} />,
    { title: 'Product Lainnya' },
  ),
  scanner: page(ScannerView, { transition: 'up', title: 'Scan QR' }),
} satisfies RouteSlice;
