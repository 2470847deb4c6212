// The screens of this brand that every build carries: the bank transfer and its saved accounts.
import { lazyNamed, page, type RouteSlice } from '../../toolkit';

const FormDaftarTransfer = lazyNamed(
  () => import('./layout/transfer-bank/form_daftar_tranfer'),
  'FormDaftarTransfer',
);
const SelectBankPage = lazyNamed(() => import('./layout/transfer-bank/select_bank'), 'SelectBankPage');
const TransferBankPage = lazyNamed(() => import('./layout/transfer-bank/transfer_bank'), 'TransferBankPage');

export const quorvi2Routes = {
  FormDaftarTransfer: page(FormDaftarTransfer),
  SelectBankPage: page(SelectBankPage),
  TransferBankPage: page(TransferBankPage),
} satisfies RouteSlice;
