/*
 * Registers the transfer pages under the route names that navigation calls use, loading each
 * page's module on demand.
 */
import { lazyNamed, page, type RouteSlice } from '../../toolkit';

const TransferSaldo = lazyNamed(() => import('./transfer_saldo').then((m) => m.TransferSaldo));
const InquiryTransfer = lazyNamed(() => import('./inquiry_transfer').then((m) => m.InquiryTransfer));
const DetailTransfer = lazyNamed(() => import('./detail_transfer').then((m) => m.DetailTransfer));
const TransferByQR = lazyNamed(() => import('./transfer_by_qr').then((m) => m.TransferByQR));
const MyQR = lazyNamed(() => import('./my_qr').then((m) => m.MyQR));

/**
 * `satisfies` checks the slice's shape yet keeps its exact keys and types. `Transfer` opens the
 * form with an empty number, while `TransferSaldo` takes `nomor` from the caller.
 */
export const transferRoutes = {
  Transfer: page(() => <TransferSaldo nomor="" />, { title: 'Kirim Saldo' }),
  TransferSaldo: page(TransferSaldo, { title: 'Kirim Saldo' }),
  InquiryTransfer: page(InquiryTransfer, { title: 'Transfer Saldo' }),
  DetailTransfer: page(DetailTransfer, { title: 'Transfer Berhasil' }),
  TransferByQR: page(TransferByQR, { title: 'Yuk Transfer Saldo!' }),
  MyQR: page(MyQR, { title: 'My QRCode' }),
} satisfies RouteSlice;
