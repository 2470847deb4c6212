/*
 * Maps the detail route names to titles and screens that load on demand; both deposit names share
 * one screen, and `satisfies` checks the map's shape while keeping its exact keys.
 */
import { lazyNamed, page, type RouteSlice } from '../../toolkit';

const DetailTransaksi = lazyNamed(() => import('./detail_transaksi').then((m) => m.DetailTransaksi));
const DetailDeposit = lazyNamed(() => import('./detail_deposit').then((m) => m.DetailDeposit));
const DetailMutasi = lazyNamed(() => import('./detail_mutasi').then((m) => m.DetailMutasi));

export const detailRoutes = {
  DetailTransaksi: page(DetailTransaksi, { title: 'Detail Transaksi' }),
  DetailDeposit: page(DetailDeposit, { title: 'Detail Deposit' }),
  BrandDetailDeposit: page(DetailDeposit, { title: 'Detail Deposit' }),
  DetailMutasi: page(DetailMutasi, { title: 'Detail Mutasi' }),
} satisfies RouteSlice;
