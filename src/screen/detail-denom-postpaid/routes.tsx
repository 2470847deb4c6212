/*
 * Maps two route names to screens whose code loads on first use, one titled through `menuTitle`
 * and the other with a fixed text.
 */
import { menuTitle } from '../../modules/route_titles';
import { lazyNamed, page, type RouteSlice } from '../../toolkit';

const DetailDenomPostpaid = lazyNamed(() =>
  import('./detail_denom_postpaid').then((m) => m.DetailDenomPostpaid),
);
const DetailPostpaid = lazyNamed(() => import('./detail_postpaid').then((m) => m.DetailPostpaid));

export const postpaidRoutes = {
  DetailDenomPostpaid: page(DetailDenomPostpaid, { title: menuTitle }),
  DetailPostpaid: page(DetailPostpaid, { title: 'Detail Transaksi' }),
} satisfies RouteSlice;
