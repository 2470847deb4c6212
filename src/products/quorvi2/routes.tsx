// The screens of this brand that every build carries: the bank transfer and its saved accounts.
import { lazyNamed, page, type RouteSlice } from '../../toolkit';

const FormDaftarTransfer = lazyNamed(() =>
  import('./layout/transfer-bank/form_daftar_tranfer').then((m) => m.FormDaftarTransfer),
);
const SelectBankPage = lazyNamed(() =>
  import('./layout/transfer-bank/select_bank').then((m) => m.SelectBankPage),
);
const TransferBankPage = lazyNamed(() =>
  import('./layout/transfer-bank/transfer_bank').then((m) => m.TransferBankPage),
);

export const quorvi2Routes = {
  FormDaftarTransfer: page(FormDaftarTransfer, { title: 'Transfer Baru' }),
  SelectBankPage: page(SelectBankPage, { title: 'Pilih Bank' }),
  TransferBankPage: page(TransferBankPage, { title: 'Transfer' }),
} satisfies RouteSlice;
