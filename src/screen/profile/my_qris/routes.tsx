import { lazyNamed, page, type RouteSlice } from '../../../toolkit';

const MyQrisPage = lazyNamed(() => import('./my_qris').then((m) => m.MyQrisPage));

/** The generic static QRIS page, opened by the top-up list and the profile detail. */
export const myQrisRoutes = {
  MyQrisPage: page(MyQrisPage, { title: 'QRIS Saya' }),
} satisfies RouteSlice;
