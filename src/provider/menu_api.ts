// Menus, banners and flash banners of the home.
import * as v from 'valibot';
import { parseBannerList, type BannerModel } from '../models/banner';
import { readBy } from '../models/fields';
import { parseMenuList, type MenuList } from '../models/menu';
import { path, request, type Base, type Outcome } from './client';

const MenuListJson = readBy(parseMenuList);

/** The top level of the menu, asked afresh with the token alone (the built brand's home menu). */
export function getTopMenu(options: { base?: Base } = {}): Promise<Outcome<MenuList>> {
  return request({ base: options.base ?? 'member', path: path`/menu/1`, data: MenuListJson });
}

/** The top level as the template menus read it: with the merchant code, a confirmed answer kept an hour. */
export function getCachedTopMenu(): Promise<Outcome<MenuList>> {
  return request({ path: path`/menu/1`, data: MenuListJson, cache: 'first', merchantCode: true });
}

/** The children of one menu item. */
export function getChildMenu(parentId: string): Promise<Outcome<MenuList>> {
  return request({ path: path`/menu/${parentId}/child`, data: MenuListJson });
}

/** The active banners, at most `limit` when given; kept an hour. */
export function getBannerList(limit: number | null): Promise<Outcome<BannerModel[]>> {
  return request({
    path: path`/banner/list`,
    query: { limit },
    data: readBy(parseBannerList),
    cache: 'first',
    merchantCode: true,
  });
}

/** The current flash banners, each entry read by the caller (one bad entry skips only itself). */
export function getFlashBannerList(): Promise<Outcome<readonly unknown[]>> {
  return request({ path: path`/banner/flash/list`, data: v.nullish(v.array(v.unknown()), []) });
}
