/*
 * Lists the routes of the purchase flow, from inquiry and vouchers to PIN entry, waiting, contact
 * picking and the verification notice. Pages are loaded on demand by export name, and the PIN page
 * alone sets a transition.
 */
import { lazyNamed, page, type RouteSlice } from '../../toolkit';

const InquiryPrepaid = lazyNamed(() => import('./inquiry_prepaid'), 'InquiryPrepaid');
/**
 * Shares its module with InquiryPrepaid; the second argument selects the export, so renaming that
 * export means changing this string too.
 */
const InquiryDynamicPrepaid = lazyNamed(() => import('./inquiry_prepaid'), 'InquiryDynamicPrepaid');
const VoucherBulkPage = lazyNamed(() => import('./voucher_bulk'), 'VoucherBulkPage');
const BulkPage = lazyNamed(() => import('./voucher_bulk'), 'BulkPage');
const ListVoucherDenomPage = lazyNamed(() => import('./list_voucher_denom'), 'ListVoucherDenomPage');
const VerifikasiPin = lazyNamed(() => import('./verifikasi_pin'), 'VerifikasiPin');
const TransactionWaitPage = lazyNamed(() => import('./transaction_wait'), 'TransactionWaitPage');
const ContactPage = lazyNamed(() => import('./contact_page'), 'ContactPage');
const NotVerifiedPage = lazyNamed(() => import('./not_verified'), 'NotVerifiedPage');

/**
 * The satisfies check verifies the shape while keeping the exact route names in the type.
 */
export const transaksiRoutes = {
  InquiryPrepaid: page(InquiryPrepaid),
  InquiryDynamicPrepaid: page(InquiryDynamicPrepaid),
  VerifikasiPin: page(VerifikasiPin, { transition: 'up' }),
  TransactionWaitPage: page(TransactionWaitPage),
  ContactPage: page(ContactPage),
  NotVerifiedPage: page(NotVerifiedPage),
  VoucherBulkPage: page(VoucherBulkPage),
  BulkPage: page(BulkPage),
  ListVoucherDenomPage: page(ListVoucherDenomPage),
} satisfies RouteSlice;
