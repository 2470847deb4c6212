import { lazyNamed, page, type RouteSlice } from '../../toolkit';

const TransferSaldo = lazyNamed(() => import('./transfer_saldo'), 'TransferSaldo');
const InquiryTransfer = lazyNamed(() => import('./inquiry_transfer'), 'InquiryTransfer');
const DetailTransfer = lazyNamed(() => import('./detail_transfer'), 'DetailTransfer');
const TransferByQR = lazyNamed(() => import('./transfer_by_qr'), 'TransferByQR');
const MyQR = lazyNamed(() => import('./my_qr'), 'MyQR');

export const transferRoutes = {
  '/transfer': page(() => <TransferSaldo nomor="" />, { title: 'Kirim Saldo' }),
  TransferSaldo: page(TransferSaldo, { title: 'Kirim Saldo' }),
  InquiryTransfer: page(InquiryTransfer, { title: 'Transfer Saldo' }),
  DetailTransfer: page(DetailTransfer, { title: 'Transfer Berhasil' }),
  TransferByQR: page(TransferByQR, { title: 'Yuk Transfer Saldo!' }),
  '/myqr': page(MyQR, { title: 'My QRCode' }),
} satisfies RouteSlice;
