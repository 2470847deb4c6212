/*
 * Ties the history route names to their screens and page titles, with each screen's module behind
 * a dynamic import.
 */
import { lazyNamed, page, type RouteSlice } from '../../toolkit';

/**
 * The module exports its page by name, so `then` picks that export from the loaded module.
 */
const HistoryPage = lazyNamed(() => import('./history').then((m) => m.HistoryPage));
const DetailPesananPage = lazyNamed(() => import('./order/detail_pesanan').then((m) => m.DetailPesananPage));
const LacakPesananPage = lazyNamed(() => import('./order/lacak_pesanan').then((m) => m.LacakPesananPage));
const ReportPage = lazyNamed(() => import('./laporan/laporan').then((m) => m.ReportPage));

/**
 * `satisfies` checks the table against RouteSlice while its type keeps the exact route names.
 */
export const historyRoutes = {
  HistoryPage: page(HistoryPage, { title: 'History' }),
  DetailPesananPage: page(DetailPesananPage, { title: 'Detail Pesanan' }),
  LacakPesananPage: page(LacakPesananPage, { title: 'Lacak Pengiriman' }),
  ReportPage: page(ReportPage, { title: 'Laporan Transaksi' }),
} satisfies RouteSlice;
