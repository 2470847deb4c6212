import { lazyNamed, page, type RouteSlice } from '../../toolkit';

const DetailTransaksi = lazyNamed(() => import('./detail_transaksi'), 'DetailTransaksi');
const DetailDeposit = lazyNamed(() => import('./detail_deposit'), 'DetailDeposit');
const DetailMutasi = lazyNamed(() => import('./detail_mutasi'), 'DetailMutasi');

export const detailRoutes = {
  DetailTransaksi: page(DetailTransaksi),
  DetailDeposit: page(DetailDeposit),
  'detail-deposit': page(DetailDeposit),
  DetailMutasi: page(DetailMutasi),
} satisfies RouteSlice;
