import { lazyNamed, page, type RouteSlice } from '../../../toolkit';

const HutangPiutang = lazyNamed(() => import('./hutang_piutang'), 'HutangPiutang');
const lists = () => import('./debt_list');
const HutangPage = lazyNamed(lists, 'HutangPage');
const PiutangPage = lazyNamed(lists, 'PiutangPage');
const details = () => import('./mutasi');
const MutasiHutang = lazyNamed(details, 'MutasiHutang');
const MutasiPiutang = lazyNamed(details, 'MutasiPiutang');
const forms = () => import('./form/debt_form');
const FormHutang = lazyNamed(forms, 'FormHutang');
const TambahHutang = lazyNamed(forms, 'TambahHutang');
const FormPiutang = lazyNamed(forms, 'FormPiutang');
const TambahPiutang = lazyNamed(forms, 'TambahPiutang');
const SelectTrxPiutang = lazyNamed(() => import('../pickers/trx_piutang'), 'SelectTrxPiutang');

/** Debts to suppliers and receivables from customers. */
export const debtRoutes = {
  '/kasir/hutang-piutang': page(HutangPiutang, { title: 'Hutang Piutang' }),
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
