import { lazyNamed, page, type RouteSlice } from '../../toolkit';

const HistoryPage = lazyNamed(() => import('./history'), 'HistoryPage');
const DetailTransaksi = lazyNamed(() => import('../transaksi/detail_transaksi'), 'DetailTransaksi');
const DetailDeposit = lazyNamed(() => import('../transaksi/detail_deposit'), 'DetailDeposit');
const DetailMutasi = lazyNamed(() => import('../transaksi/detail_mutasi'), 'DetailMutasi');
const DetailPesananPage = lazyNamed(() => import('../marketplace/detail_pesanan'), 'DetailPesananPage');
const LacakPesananPage = lazyNamed(() => import('../marketplace/lacak_pesanan'), 'LacakPesananPage');
const ReportPage = lazyNamed(() => import('../laporan/laporan'), 'ReportPage');

export const historyRoutes = {
  HistoryPage: page(HistoryPage),
  DetailTransaksi: page(DetailTransaksi),
  DetailDeposit: page(DetailDeposit),
  'detail-deposit': page(DetailDeposit),
  DetailMutasi: page(DetailMutasi),
  DetailPesananPage: page(DetailPesananPage),
  LacakPesananPage: page(LacakPesananPage),
  ReportPage: page(ReportPage),
} satisfies RouteSlice;
