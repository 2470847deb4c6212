import { lazyNamed, page, type RouteSlice } from '../../toolkit';

const HistoryPage = lazyNamed(() => import('./history'), 'HistoryPage');
const HistoryPageBrasko = lazyNamed(
  () => import('../../products/brasko/layout/history'),
  'HistoryPageBrasko',
);
const HistoryPageHolvard = lazyNamed(
  () => import('../../products/holvardpay/layout/history'),
  'HistoryPageHolvard',
);
const DetailTransaksi = lazyNamed(() => import('../transaksi/detail_transaksi'), 'DetailTransaksi');
const DetailDeposit = lazyNamed(() => import('../transaksi/detail_deposit'), 'DetailDeposit');
const DetailMutasi = lazyNamed(() => import('../transaksi/detail_mutasi'), 'DetailMutasi');
const DetailPesananPage = lazyNamed(() => import('../marketplace/detail_pesanan'), 'DetailPesananPage');
const LacakPesananPage = lazyNamed(() => import('../marketplace/lacak_pesanan'), 'LacakPesananPage');
const ReportPage = lazyNamed(() => import('../laporan/laporan'), 'ReportPage');
const PrintPreview = lazyNamed(() => import('../transaksi/print_stand_in'), 'PrintPreviewStandIn');
const PrintPreviewSby = lazyNamed(() => import('../transaksi/print_stand_in'), 'PrintPreviewSbyStandIn');
const PrintMutasiPage = lazyNamed(() => import('../transaksi/print_stand_in'), 'PrintMutasiStandIn');

export const historyRoutes = {
  HistoryPage: page(HistoryPage),
  HistoryPageBrasko: page(HistoryPageBrasko),
  HistoryPageHolvard: page(HistoryPageHolvard),
  DetailTransaksi: page(DetailTransaksi),
  DetailDeposit: page(DetailDeposit),
  'detail-deposit': page(DetailDeposit),
  DetailMutasi: page(DetailMutasi),
  DetailPesananPage: page(DetailPesananPage),
  LacakPesananPage: page(LacakPesananPage),
  ReportPage: page(ReportPage),
  PrintPreview: page(PrintPreview),
  PrintPreviewSby: page(PrintPreviewSby),
  PrintMutasiPage: page(PrintMutasiPage),
} satisfies RouteSlice;
