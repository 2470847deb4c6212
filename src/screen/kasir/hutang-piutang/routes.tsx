import { lazyNamed, page, type RouteSlice } from '../../../toolkit';

const HutangPiutang = lazyNamed(() => import('./hutangPiutang'), 'HutangPiutang');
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
const SelectTrxPiutang = lazyNamed(() => import('../../select_state/trxPiutang'), 'SelectTrxPiutang');

/** Debts to suppliers and receivables from customers. */
export const debtRoutes = {
  '/kasir/hutang-piutang': page(HutangPiutang),
  HutangPage: page(HutangPage),
  PiutangPage: page(PiutangPage),
  MutasiHutang: page(MutasiHutang),
  MutasiPiutang: page(MutasiPiutang),
  FormHutang: page(FormHutang),
  TambahHutang: page(TambahHutang),
  FormPiutang: page(FormPiutang),
  TambahPiutang: page(TambahPiutang),
  SelectTrxPiutang: page(SelectTrxPiutang),
} satisfies RouteSlice;
