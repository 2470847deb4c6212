/*
 * Registers the saved-number picker, loaded by dynamic import, under a fixed title.
 */
import { lazyNamed, page, type RouteSlice } from '../../toolkit';

const FavoriteNumber = lazyNamed(() => import('./favorite_number').then((m) => m.FavoriteNumber));

export const favoriteRoutes = {
  FavoriteNumber: page(FavoriteNumber, { title: 'Favorite Number' }),
} satisfies RouteSlice;
