import { lazyNamed, page, type RouteSlice } from '../../toolkit';

const HistoryPage = lazyNamed(() => import('./history'), 'HistoryPage');
const DetailPesananPage = lazyNamed(() => import('../marketplace/detail_pesanan'), 'DetailPesananPage');
const LacakPesananPage = lazyNamed(() => import('../marketplace/lacak_pesanan'), 'LacakPesananPage');
const ReportPage = lazyNamed(() => import('../laporan/laporan'), 'ReportPage');

export const historyRoutes = {
  HistoryPage: page(HistoryPage),
  DetailPesananPage: page(DetailPesananPage),
  LacakPesananPage: page(LacakPesananPage),
  ReportPage: page(ReportPage),
} satisfies RouteSlice;
