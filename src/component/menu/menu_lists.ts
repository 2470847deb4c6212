import { MenuModel, menuOf } from '../../models/menu';
import { hideVoucherMenusBrands, holds } from '../../switches/home';
import { isHiddenVoucherItem, MORE_POSTPAID, MORE_PREPAID } from './dispatch';

/** Tiles per family on the built brand's home before its "Lainnya" tile. */
const HOME_GRID_ITEMS = 9;

export interface HomeMenu {
  prepaidMenus: MenuModel[];
  postpaidMenus: MenuModel[];
  prepaidGrid: MenuModel[];
  postpaidGrid: MenuModel[];
}

const moreTile = (kind: number, icon: string): MenuModel =>
  menuOf({ name: 'Lainnya', jenis: kind, type: kind, icon });

/**
 * The built brand's two grids: prepaid (types 1 and 3) and postpaid (type 2), each cut to nine
 * tiles and always closed by its "Lainnya" tile, which carries the whole family.
 */
export function splitHomeMenu(items: readonly MenuModel[], morePicture: string): HomeMenu {
  const prepaidMenus = items.filter((m) => m.type === 1 || m.type === 3);
  const postpaidMenus = items.filter((m) => m.type === 2);
  return {
    prepaidMenus,
    postpaidMenus,
    prepaidGrid: [...prepaidMenus.slice(0, HOME_GRID_ITEMS), moreTile(MORE_PREPAID, morePicture)],
    postpaidGrid: [...postpaidMenus.slice(0, HOME_GRID_ITEMS), moreTile(MORE_POSTPAID, morePicture)],
  };
}

export interface TemplateMenu {
  visibleMenus: MenuModel[];
  moreMenus: MenuModel[];
}

/** Items of the template menu for this brand (some brands hide the voucher items). */
export function filterTemplateMenu(items: readonly MenuModel[], packageName: string): MenuModel[] {
  return holds(hideVoucherMenusBrands, packageName)
    ? items.filter((m) => !isHiddenVoucherItem(m))
    : [...items];
}

/**
 * Rows × columns places; a longer list gives its last place to "Lainnya", and the item it
 * displaces leads the rest.
 */
export function cutTemplateMenu(
  items: readonly MenuModel[],
  columns: number,
  rows: number | undefined,
  morePicture: string,
): TemplateMenu {
  const places = (rows ?? 3) * columns;
  if (items.length <= places) return { visibleMenus: [...items], moreMenus: [] };
  return {
    visibleMenus: [...items.slice(0, places - 1), moreTile(MORE_POSTPAID, morePicture)],
    moreMenus: items.slice(places - 1),
  };
}
