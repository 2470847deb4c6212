// What a tap on a menu item or a banner opens. Pure decisions: every menu screen asks these and
// hands the answer to `openTarget`, so the rules are tested without a view.
import { brandSettings } from '@brand/settings';
import { BannerModel } from '../../models/banner';
import { MenuModel, menuOf } from '../../models/menu';
import { normalizeAppSchemes } from '../../platform/config';
import { allowedScheme } from '../../platform/url_opener';
import {
  hideVoucherMenusBrands,
  holds,
  homeVoucherBulkPackages,
  useRangeBulkBrands,
  voucherBulkPackages,
} from '../../switches/home';

/** Product screens that take the tapped item as their only argument. */
type ProductScreen =
  | 'Pulsa'
  | 'DetailDenom'
  | 'DetailDenomGrid'
  | 'DetailDenomPostpaid'
  | 'DynamicPrepaidDenom'
  | 'VoucherBulkPage'
  | 'BulkPage';

/** The three grid screens: the generic one, the built brand's and the castrel layout's. */
export type { GridCopy } from '../../models/route_types';
import type { GridCopy } from '../../models/route_types';

export type MenuTarget =
  | { kind: 'product'; screen: ProductScreen; menu: MenuModel; transition?: 'ripple' }
  | { kind: 'sub-menu'; menu: MenuModel }
  | { kind: 'grid'; copy: GridCopy; menu: MenuModel }
  | { kind: 'more-menu'; menuList: readonly MenuModel[]; mode: 1 | 2 }
  | { kind: 'more-page'; menuList: readonly MenuModel[]; plainIcons: boolean }
  | { kind: 'url'; url: string };

/** Kinds of the app's own "Lainnya" tiles. */
export const MORE_PREPAID = 88;
export const MORE_POSTPAID = 99;

const set = (text: string | null | undefined): boolean => typeof text === 'string' && text !== '';

const product = (screen: ProductScreen, menu: MenuModel, transition?: 'ripple'): MenuTarget =>
  transition ? { kind: 'product', screen, menu, transition } : { kind: 'product', screen, menu };

// A child screen asks the server for `/menu/<id>/child`: without an id there is nothing to ask.
const subMenu = (menu: MenuModel): MenuTarget | null => (set(menu.id) ? { kind: 'sub-menu', menu } : null);
const grid = (copy: GridCopy, menu: MenuModel): MenuTarget | null =>
  set(menu.id) ? { kind: 'grid', copy, menu } : null;

/** Kind 2 of the top-level menus: by category, product code and type. */
function productByCategory(menu: MenuModel, transition?: 'ripple'): MenuTarget | null {
  if (set(menu.categoryId) && menu.type === 1) return product('DetailDenom', menu, transition);
  if (set(menu.kodeProduk) && menu.type === 2) return product('DetailDenomPostpaid', menu, transition);
  if (set(menu.categoryId)) return null;
  if (menu.type === 3) return product('DynamicPrepaidDenom', menu);
  return subMenu(menu);
}

/** Items hidden from the menus of brands under `hideVoucherMenus`. */
export function isHiddenVoucherItem(menu: MenuModel): boolean {
  const name = (menu.name ?? '').toLowerCase();
  return (
    menu.jenis === 5 ||
    menu.jenis === 6 ||
    name.includes('inject') ||
    (menu.jenis === 2 && name.includes('voucher'))
  );
}

export interface HomeMenuLists {
  prepaidMenus: readonly MenuModel[];
  postpaidMenus: readonly MenuModel[];
}

/** The built brand's home menu. */
export function dispatchHomeMenu(menu: MenuModel, lists: HomeMenuLists): MenuTarget | null {
  switch (menu.jenis) {
    case 1:
      return product('Pulsa', menu);
    case 2:
      return productByCategory(menu);
    case 4:
      return grid('tessaly', menu);
    case MORE_PREPAID:
      return { kind: 'more-menu', menuList: lists.prepaidMenus, mode: 1 };
    case MORE_POSTPAID:
      return { kind: 'more-menu', menuList: lists.postpaidMenus, mode: 2 };
    default:
      return null;
  }
}

/** The built brand's all-menus screen, for its "Kategori" and "Favorit" tabs alike. */
export function dispatchMoreMenu(menu: MenuModel): MenuTarget | null {
  switch (menu.jenis) {
    case 1:
      return product('Pulsa', menu);
    case 2:
      return productByCategory(menu);
    case 4:
      return grid('castrel', menu);
    case 5:
      return product('VoucherBulkPage', menu);
    default:
      return null;
  }
}

export interface TemplateMenuContext {
  packageName: string;
  /** The items after the cut, for the "Lainnya" tile. */
  moreMenus: readonly MenuModel[];
  plainIcons?: boolean;
}

/** The template home menu and the template "Product Lainnya" page. */
export function dispatchTemplateMenu(menu: MenuModel, ctx: TemplateMenuContext): MenuTarget | null {
  if (holds(hideVoucherMenusBrands, ctx.packageName) && isHiddenVoucherItem(menu)) return null;
  switch (menu.jenis) {
    case 1:
      return product('Pulsa', menu);
    case 2:
      return productByCategory(menu, 'ripple');
    case 4:
      return grid('generic', menu);
    case 5:
    case 6:
      if (!set(menu.categoryId)) return subMenu(menu);
      return holds(homeVoucherBulkPackages, ctx.packageName) ? product('VoucherBulkPage', menu) : null;
    case MORE_POSTPAID:
      return { kind: 'more-page', menuList: ctx.moreMenus, plainIcons: ctx.plainIcons ?? false };
    default:
      return null;
  }
}

/** A child of the sub-menu list. */
export function dispatchSubMenuChild(child: MenuModel, packageName: string): MenuTarget | null {
  if (set(child.categoryId) && child.type === 1) {
    if (child.jenis === 5 || child.jenis === 6) {
      if (holds(hideVoucherMenusBrands, packageName)) return null;
      if (holds(useRangeBulkBrands, packageName)) return product('BulkPage', child);
      if (holds(voucherBulkPackages, packageName)) return product('VoucherBulkPage', child);
      return null;
    }
    if (holds(hideVoucherMenusBrands, packageName) && isHiddenVoucherItem(child)) return null;
    return product('DetailDenom', child);
  }
  if (set(child.kodeProduk) && child.type === 2) return product('DetailDenomPostpaid', child);
  if (set(child.categoryId)) return null;
  if (child.type === 3) return product('DynamicPrepaidDenom', child);
  return subMenu(child);
}

/** A child of one of the grid screens; a nested grid is always of the same copy. */
export function dispatchGridChild(child: MenuModel, copy: GridCopy): MenuTarget | null {
  if (set(child.categoryId) && child.type === 1) {
    if (copy === 'castrel' && (child.jenis === 5 || child.jenis === 6))
      return product('VoucherBulkPage', child);
    return product('DetailDenomGrid', child);
  }
  if (set(child.kodeProduk) && child.type === 2) return product('DetailDenomPostpaid', child);
  if (set(child.categoryId)) return null;
  return grid(copy, child);
}

let brandSchemes: ReadonlySet<string> | null = null;

/** Whether an address may leave the app: web addresses and the brand's own app schemes. */
function canOpenAddress(url: string): boolean {
  brandSchemes ??= normalizeAppSchemes(brandSettings.appSchemes);
  return allowedScheme(url, brandSchemes) !== null;
}

/** A banner tap: "menu/<id>" opens that menu's grid, "prepaid/<category>" its denominations. */
export function dispatchBanner(
  banner: BannerModel,
  canOpen: (url: string) => boolean = canOpenAddress,
): MenuTarget | null {
  const url = banner.url;
  if (url === null || url.trim() === '') return null;
  const [first, second] = url.split('/');
  if (first === 'menu') {
    return set(second)
      ? { kind: 'grid', copy: 'generic', menu: menuOf({ id: second, name: banner.title, icon: '' }) }
      : null;
  }
  if (first === 'prepaid') {
    if (!set(second)) return null;
    return product(
      'DetailDenom',
      menuOf({ id: banner.id, name: banner.title, categoryId: second, icon: '' }),
    );
  }
  return canOpen(url) ? { kind: 'url', url: url.trim() } : null;
}
