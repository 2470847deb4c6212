/*
 * Maps the route names of the debt and receivable screens to pages whose components are imported
 * on demand, with their titles. Other code opens them by these names: the debt detail, for one,
 * pushes `FormHutang` or `FormPiutang`, so a renamed key must be renamed at its callers too.
 * `satisfies` checks the map against `RouteSlice` but keeps the exact keys in its type.
 */
import { lazyNamed, page, type RouteSlice } from '../../../toolkit';

const HutangPiutang = lazyNamed(() => import('./hutang_piutang').then((m) => m.HutangPiutang));
/**
 * Pages that live in one module share one import function. The module is evaluated once, so after
 * the first of its pages has opened, its siblings need no further download.
 */
const lists = () => import('./debt_list');
const HutangPage = lazyNamed(() => lists().then((m) => m.HutangPage));
const PiutangPage = lazyNamed(() => lists().then((m) => m.PiutangPage));
const details = () => import('./mutasi');
const MutasiHutang = lazyNamed(() => details().then((m) => m.MutasiHutang));
const MutasiPiutang = lazyNamed(() => details().then((m) => m.MutasiPiutang));
const forms = () => import('./form/debt_form');
const FormHutang = lazyNamed(() => forms().then((m) => m.FormHutang));
const TambahHutang = lazyNamed(() => forms().then((m) => m.TambahHutang));
const FormPiutang = lazyNamed(() => forms().then((m) => m.FormPiutang));
const TambahPiutang = lazyNamed(() => forms().then((m) => m.TambahPiutang));
const SelectTrxPiutang = lazyNamed(() => import('../pickers/trx_piutang').then((m) => m.SelectTrxPiutang));

/** Debts to suppliers and receivables from customers. */
export const debtRoutes = {
  KasirHutangPiutang: page(HutangPiutang, { title: 'Hutang Piutang' }),
  HutangPage: page(HutangPage, { title: 'Daftar Hutang' }),
  PiutangPage: page(PiutangPage, { title: 'Daftar Piutang' }),
  MutasiHutang: page(MutasiHutang, { title: 'Mutasi Hutang' }),
  MutasiPiutang: page(MutasiPiutang, { title: 'Mutasi Piutang' }),
  FormHutang: page(FormHutang, { title: 'Bayar Hutang' }),
  TambahHutang: page(TambahHutang, { title: 'Tambah Hutang Baru' }),
  FormPiutang: page(FormPiutang, { title: 'Memberi Piutang' }),
  TambahPiutang: page(TambahPiutang, { title: 'Tambah Piutang Baru' }),
  SelectTrxPiutang: page(SelectTrxPiutang, { title: 'Transaksi Belum Lunas' }),
} satisfies RouteSlice;
