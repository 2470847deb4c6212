import { lazyNamed, page, type RouteSlice } from '../../toolkit';

const InquiryPrepaid = lazyNamed(() => import('./inquiry_prepaid'), 'InquiryPrepaid');
const VerifikasiPin = lazyNamed(() => import('./verifikasi_pin'), 'VerifikasiPin');
const TransactionWaitPage = lazyNamed(() => import('./transaction_wait'), 'TransactionWaitPage');
const ContactPage = lazyNamed(() => import('./contact_page'), 'ContactPage');
const NotVerifiedPage = lazyNamed(() => import('./not_verified'), 'NotVerifiedPage');
const DetailTransaksi = lazyNamed(() => import('./trx_stand_in'), 'DetailTransaksi');
const HistoryPageHolvard = lazyNamed(() => import('./trx_stand_in'), 'HistoryPageHolvard');

export const transaksiRoutes = {
  InquiryPrepaid: page(InquiryPrepaid),
  VerifikasiPin: page(VerifikasiPin, { transition: 'up' }),
  TransactionWaitPage: page(TransactionWaitPage),
  ContactPage: page(ContactPage),
  NotVerifiedPage: page(NotVerifiedPage),
  DetailTransaksi: page(DetailTransaksi),
  HistoryPageHolvard: page(HistoryPageHolvard),
} satisfies RouteSlice;
