// The built brand's home menu, asked before the home is drawn: beside the member's record at
// start, so the home's first frame can hold the grids instead of a skeleton.
import { Ahead } from '../../../../component/menu/ahead';
import { loadTopMenu, type MenuLoad } from '../../../../component/menu/menu_loader';
import { splitHomeMenu, type HomeMenu } from '../../../../component/menu/menu_lists';
import { preloadPictures } from '../../../../component/picture_preload';
import { menuMorePicture } from '../pictures';
import { holds, showAllBannersHeaderBrands } from '../../../../switches/home';

/** How many banners the built brand's header shows; null for all of them. */
export function headerBannerLimit(packageName: string): number | null {
  return holds(showAllBannersHeaderBrands, packageName) ? null : 3;
}

/** The home menu asked ahead of the home, by the token it was asked with. */
export const homeMenuAhead = new Ahead<MenuLoad>();

/** Asks the home's menu with the stored token, once, ahead of the home that shows it. */
export function startHomeMenu(token: string): void {
  homeMenuAhead.start(token, async () => {
    const load = await loadTopMenu('second', token);
    // The grid's pictures are on their way before the grid is drawn.
    if (load.kind === 'ok')
      preloadPictures(splitHomeMenu(load.items, menuMorePicture).prepaidGrid.map((m) => m.icon));
    return load;
  });
}

let lastShown: { readonly key: string; readonly menu: HomeMenu } | null = null;

/** The grids the home last drew for this session: a second showing draws them at once. */
export function shownHomeMenu(key: string): HomeMenu | null {
  return lastShown?.key === key ? lastShown.menu : null;
}

export function rememberHomeMenu(key: string, menu: HomeMenu): void {
  lastShown = { key, menu };
}
