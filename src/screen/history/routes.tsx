import { lazyNamed, page, type RouteSlice } from '../../toolkit';

const HistoryPage = lazyNamed(() => import('./history'), 'HistoryPage');
const DetailPesananPage = lazyNamed(() => import('./order/detail_pesanan'), 'DetailPesananPage');
const LacakPesananPage = lazyNamed(() => import('./order/lacak_pesanan'), 'LacakPesananPage');
const ReportPage = lazyNamed(() => import('./laporan/laporan'), 'ReportPage');

export const historyRoutes = {
  HistoryPage: page(HistoryPage, { title: 'History' }),
  DetailPesananPage: page(DetailPesananPage, { title: 'Detail Pesanan' }),
  LacakPesananPage: page(LacakPesananPage, { title: 'Lacak Pengiriman' }),
  ReportPage: page(ReportPage, { title: 'Laporan Transaksi' }),
} satisfies RouteSlice;
