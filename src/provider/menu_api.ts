// Menus, banners and flash banners of the home.
import * as v from 'valibot';
import { parseBannerList, type BannerModel } from '../models/banner';
import { recordOf } from '../models/from_json_schema';
import { parseMenuList, type MenuList } from '../models/menu';
import { path, readKept, request, type Base, type Outcome, type RequestSpec } from './client';

const MenuListJson = recordOf(parseMenuList);

/**
 * The top level of the menu, asked afresh with the token alone (the built brand's home menu);
 * `token` stands in for the session's (the stored one, asked beside the member's record at start).
 */
export function getTopMenu(options: { base?: Base; token?: string } = {}): Promise<Outcome<MenuList>> {
  return request({
    base: options.base ?? 'member',
    path: path`/menu/1`,
    data: MenuListJson,
    token: options.token,
  });
}

/** The top level as the template menus read it: with the merchant code, a confirmed answer kept an hour. */
export function getCachedTopMenu(): Promise<Outcome<MenuList>> {
  return request({ path: path`/menu/1`, data: MenuListJson, cache: 'first', merchantCode: true });
}

/** The children of one menu item. */
export function getChildMenu(parentId: string): Promise<Outcome<MenuList>> {
  return request({ path: path`/menu/${parentId}/child`, data: MenuListJson });
}

function bannerListSpec(limit: number | null) {
  return {
    path: path`/banner/list`,
    query: { limit },
    data: recordOf(parseBannerList),
    merchantCode: true,
  } satisfies RequestSpec<v.GenericSchema>;
}

/**
 * The active banners, at most `limit` when given, asked of the server with the session's token
 * or the given one; a confirmed list is kept an hour, and serves when no answer comes.
 */
export function getBannerList(limit: number | null, token?: string): Promise<Outcome<BannerModel[]>> {
  return request({ ...bannerListSpec(limit), cache: 'fallback', token });
}

/** The banner list kept from an earlier answer (at most an hour old), without asking; null when none. */
export function readKeptBannerList(limit: number | null): Promise<Outcome<BannerModel[]> | null> {
  return readKept(bannerListSpec(limit));
}

/** The current flash banners, each entry read by the caller (one bad entry skips only itself). */
export function getFlashBannerList(): Promise<Outcome<readonly unknown[]>> {
  return request({ path: path`/banner/flash/list`, data: v.nullish(v.array(v.unknown()), []) });
}
