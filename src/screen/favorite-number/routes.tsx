import { lazyNamed, page, type RouteSlice } from '../../toolkit';

const FavoriteNumber = lazyNamed(() => import('./favorite_number'), 'FavoriteNumber');

export const favoriteRoutes = {
  FavoriteNumber: page(FavoriteNumber, { title: 'Favorite Number' }),
} satisfies RouteSlice;
