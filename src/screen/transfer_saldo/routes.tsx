import { lazyNamed, page, type RouteSlice } from '../../toolkit';

const TransferSaldo = lazyNamed(() => import('./transfer_saldo'), 'TransferSaldo');
const InquiryTransfer = lazyNamed(() => import('./inquiry_transfer'), 'InquiryTransfer');
const DetailTransfer = lazyNamed(() => import('./detail_transfer'), 'DetailTransfer');
const TransferByQR = lazyNamed(() => import('./transfer_by_qr'), 'TransferByQR');
// The transfer menu and the saved bank accounts exist only as the built brand's screens.
const TransferManuPage = lazyNamed(
  () => import('../../products/tessaly/layout/transfer/transfer_menu'),
  'TransferManuPage',
);
const DaftarTransferPage = lazyNamed(
  () => import('../../products/tessaly/layout/transfer-bank/daftar_transfer'),
  'DaftarTransferPage',
);
const FormDaftarTransfer = lazyNamed(
  () => import('../../products/quorvi2/layout/transfer-bank/form_daftar_tranfer'),
  'FormDaftarTransfer',
);
const SelectBankPage = lazyNamed(
  () => import('../../products/quorvi2/layout/transfer-bank/select_bank'),
  'SelectBankPage',
);
const TransferBankPage = lazyNamed(
  () => import('../../products/quorvi2/layout/transfer-bank/transfer_bank'),
  'TransferBankPage',
);
const MyQR = lazyNamed(() => import('./my_qr'), 'MyQR');

export const transferRoutes = {
  '/transfer': page(() => <TransferSaldo nomor="" />),
  TransferSaldo: page(TransferSaldo),
  InquiryTransfer: page(InquiryTransfer),
  DetailTransfer: page(DetailTransfer),
  TransferByQR: page(TransferByQR),
  '/myqr': page(MyQR),
  TransferManuPage: page(TransferManuPage),
  DaftarTransferPage: page(DaftarTransferPage),
  FormDaftarTransfer: page(FormDaftarTransfer),
  SelectBankPage: page(SelectBankPage),
  TransferBankPage: page(TransferBankPage),
} satisfies RouteSlice;
