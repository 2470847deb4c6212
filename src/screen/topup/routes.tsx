/*
 * Maps the route names of the top-up pages to their components and titles. Each component is
 * wrapped in lazyNamed around a dynamic import, so its module is fetched on demand instead of with
 * this table.
 */
import { lazyNamed, page, type RouteSlice } from '../../toolkit';

const TopupPage = lazyNamed(() => import('./topup').then((m) => m.TopupPage));
const TopupBank = lazyNamed(() => import('./bank/bank').then((m) => m.TopupBank));
const TransferDepositPage = lazyNamed(() =>
  import('./bank/transfer_deposit').then((m) => m.TransferDepositPage),
);
/**
 * This page and the next come from the same module, so loading one also brings in the other; the
 * outlet and QRIS pairs work alike.
 */
const TopupVA = lazyNamed(() => import('./va/va').then((m) => m.TopupVA));
const DepositVa = lazyNamed(() => import('./va/va').then((m) => m.DepositVa));
const TopupMerchant = lazyNamed(() => import('./merchant/merchant').then((m) => m.TopupMerchant));
const DepositMerchant = lazyNamed(() => import('./merchant/merchant').then((m) => m.DepositMerchant));
const QrisTopup = lazyNamed(() => import('./qris/qris').then((m) => m.QrisTopup));
const QrisPayment = lazyNamed(() => import('./qris/qris').then((m) => m.QrisPayment));
const TopupEwallet = lazyNamed(() => import('./ewallet/ewallet').then((m) => m.TopupEwallet));
const TopupChannel = lazyNamed(() => import('./channel/channel').then((m) => m.TopupChannel));

/**
 * The keys are the names given to pushNamed, so renaming one breaks its callers. A title function
 * reads payment from the route's arguments, so TopupBank, TopupMerchant and TopupChannel must be
 * pushed with it.
 */
export const topupRoutes = {
  Topup: page(TopupPage, { title: 'Pilih Metode Pembayaran' }),
  TopupPage: page(TopupPage, { title: 'Pilih Metode Pembayaran' }),
  TopupBank: page(TopupBank, { title: ({ payment }) => payment.title ?? '' }),
  TransferDepositPage: page(TransferDepositPage, { title: 'Daftar Rekening' }),
  TopupVA: page(TopupVA, { title: 'Virtual Account' }),
  DepositVa: page(DepositVa, { title: 'Detail Top Up' }),
  TopupMerchant: page(TopupMerchant, { title: ({ payment }) => payment.title ?? '' }),
  DepositMerchant: page(DepositMerchant, { title: 'Detail Top Up' }),
  QrisTopup: page(QrisTopup, { title: 'Top Up dengan QRIS' }),
  QrisPayment: page(QrisPayment, { title: 'QRIS' }),
  TopupEwallet: page(TopupEwallet, { title: 'Ewallet' }),
  TopupChannel: page(TopupChannel, { title: ({ payment }) => payment.title ?? '' }),
} satisfies RouteSlice;
