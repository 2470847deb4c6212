/*
 * Maps the purchase route names to their pages and titles. Each page's code is imported when it is
 * first needed, so opening the app does not load these screens.
 */
import { lazyNamed, page, type RouteSlice } from '../../toolkit';

const InquiryPrepaid = lazyNamed(() => import('./inquiry_prepaid').then((m) => m.InquiryPrepaid));
const InquiryDynamicPrepaid = lazyNamed(() =>
  import('./inquiry_prepaid').then((m) => m.InquiryDynamicPrepaid),
);
const TransactionWaitPage = lazyNamed(() => import('./transaction_wait').then((m) => m.TransactionWaitPage));
const NotVerifiedPage = lazyNamed(() => import('./not_verified').then((m) => m.NotVerifiedPage));

/**
 * `satisfies` checks the table against `RouteSlice` but keeps the exact route names in its type.
 */
export const purchaseRoutes = {
  InquiryPrepaid: page(InquiryPrepaid, { title: 'Konfirmasi Pembelian' }),
  InquiryDynamicPrepaid: page(InquiryDynamicPrepaid, { title: 'Konfirmasi Pembelian' }),
  TransactionWaitPage: page(TransactionWaitPage, { title: 'Tunggu sebentar, ya..' }),
  NotVerifiedPage: page(NotVerifiedPage, { title: 'Belum Verifikasi' }),
} satisfies RouteSlice;
