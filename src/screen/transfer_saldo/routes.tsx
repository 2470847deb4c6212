import { lazyNamed, page, type RouteSlice } from '../../toolkit';

const TransferSaldo = lazyNamed(() => import('./transfer_saldo'), 'TransferSaldo');
const InquiryTransfer = lazyNamed(() => import('./inquiry_transfer'), 'InquiryTransfer');
const DetailTransfer = lazyNamed(() => import('./detail_transfer'), 'DetailTransfer');
const TransferByQR = lazyNamed(() => import('./transfer_by_qr'), 'TransferByQR');
const MyQR = lazyNamed(() => import('./my_qr'), 'MyQR');

export const transferRoutes = {
  '/transfer': page(() => <TransferSaldo nomor="" />),
  TransferSaldo: page(TransferSaldo),
  InquiryTransfer: page(InquiryTransfer),
  DetailTransfer: page(DetailTransfer),
  TransferByQR: page(TransferByQR),
  '/myqr': page(MyQR),
} satisfies RouteSlice;
