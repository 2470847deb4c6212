import { lazyNamed, page, type RouteSlice } from '../../toolkit';

const DetailTransaksi = lazyNamed(() => import('./detail_transaksi'), 'DetailTransaksi');
const DetailDeposit = lazyNamed(() => import('./detail_deposit'), 'DetailDeposit');
const DetailMutasi = lazyNamed(() => import('./detail_mutasi'), 'DetailMutasi');

export const detailRoutes = {
  DetailTransaksi: page(DetailTransaksi, { title: 'Detail Transaksi' }),
  DetailDeposit: page(DetailDeposit, { title: 'Detail Deposit' }),
  'detail-deposit': page(DetailDeposit, { title: 'Detail Deposit' }),
  DetailMutasi: page(DetailMutasi, { title: 'Detail Mutasi' }),
} satisfies RouteSlice;
