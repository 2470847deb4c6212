/*
 * Turns the target chosen by a menu or banner tap into a page pushed on the host's navigator, or
 * hands a URL to the platform's opener. The target's `kind` picks the branch, and its data is
 * passed to the screen as props. Sub-menu, grid and more pages are loaded lazily, so their code is
 * fetched when first drawn. The all-menus screen comes from the caller, because it differs by
 * brand.
 */
import { lazy, type ComponentType } from 'react';
import type { MenuModel } from '../../models/menu';
import { platform } from '../../platform';
import * as features from '../../screen/feature_screens';
import { pageRoute, type Host } from '../../toolkit';
import type { GridCopy, MenuTarget, ProductScreen } from './dispatch';

type MenuPage = ComponentType<{ menu: MenuModel }>;

/**
 * `lazy` expects a module with a default export, so the named export is wrapped as one. The lazy
 * components are made once at module level; making them during a render would give a new type each
 * time and remount the page.
 */
const ListSubMenu: MenuPage = lazy(() =>
  import('../../screen/list-sub-menu/list_sub_menu').then((m) => ({ default: m.ListSubMenu })),
);
const GenericGrid: MenuPage = lazy(() =>
  import('../../screen/list-grid-menu/list_grid_menu').then((m) => ({ default: m.ListGridMenu })),
);
const BrandGrid: ComponentType<{ menu: MenuModel; copy: 'tessaly' | 'castrel' }> = lazy(() =>
  import('../../products/castrel/layout/list_grid_menu').then((m) => ({ default: m.ListGridMenu })),
);
const MorePage: ComponentType<{ menuList: readonly MenuModel[]; plainIcons: boolean }> = lazy(() =>
  import('../../screen/home/more/more_page').then((m) => ({ default: m.MorePage })),
);

/**
 * Keyed by `ProductScreen`, so a screen name added to that type without an entry here fails to
 * compile.
 */
const products: Record<ProductScreen, MenuPage> = {
  Pulsa: features.Pulsa,
  DetailDenom: features.DetailDenom,
  DetailDenomGrid: features.DetailDenomGrid,
  DetailDenomPostpaid: features.DetailDenomPostpaid,
  DynamicPrepaidDenom: features.DynamicPrepaidDenom,
  VoucherBulkPage: features.VoucherBulkPage,
  BulkPage: features.BulkPage,
};

/** Screens a brand adds to the menu targets (the built brand's all-menus screen). */
export interface BrandMenuPages {
  /**
   * Left out, a `more-menu` target opens nothing.
   */
  moreMenu?: ComponentType<{ menuList: readonly MenuModel[]; mode: 1 | 2 }>;
}

/**
 * The two brand copies share one component, which receives `copy` to tell them apart; the generic
 * grid needs only the menu.
 */
function gridPage(copy: GridCopy, menu: MenuModel) {
  if (copy === 'generic') return <GenericGrid menu={menu} />;
  return <BrandGrid menu={menu} copy={copy} />;
}

/**
 * Opens what a menu or banner tap decided, as an ordinary page on top of the caller. Nothing to
 * open (no target, or a target this build has no screen for) does nothing.
 */
export function openTarget(host: Host, target: MenuTarget | null, pages: BrandMenuPages = {}): void {
  if (!target) return;
  switch (target.kind) {
    case 'product': {
      const Screen = products[target.screen];
      void host.navigator.push(
        pageRoute(() => <Screen menu={target.menu} />, {
          name: target.screen,
          transition: target.transition === 'ripple' ? 'fade' : 'slide',
        }),
      );
      return;
    }
    case 'sub-menu':
      void host.navigator.push(pageRoute(() => <ListSubMenu menu={target.menu} />, { name: 'ListSubMenu' }));
      return;
    case 'grid':
      void host.navigator.push(pageRoute(() => gridPage(target.copy, target.menu), { name: 'ListGridMenu' }));
      return;
    case 'more-menu': {
      // Held in a constant so that the check below still narrows it inside the route's callback,
      // and capitalised so that JSX treats it as a component.
      const MoreMenu = pages.moreMenu;
      if (!MoreMenu) return;
      void host.navigator.push(
        pageRoute(() => <MoreMenu menuList={target.menuList} mode={target.mode} />, {
          name: 'MoreMenuScreen',
        }),
      );
      return;
    }
    case 'more-page':
      void host.navigator.push(
        pageRoute(() => <MorePage menuList={target.menuList} plainIcons={target.plainIcons} />, {
          name: 'MorePage',
          transition: 'up',
        }),
      );
      return;
    case 'url':
      void platform.urlOpener.open(target.url);
      return;
  }
}
