import { lazyNamed, page, type RouteSlice } from '../../toolkit';

const TopupPage = lazyNamed(() => import('./topup'), 'TopupPage');
const TopupBank = lazyNamed(() => import('./bank/bank'), 'TopupBank');
const TransferDepositPage = lazyNamed(() => import('./bank/transfer_deposit'), 'TransferDepositPage');
const TopupVA = lazyNamed(() => import('./va/va'), 'TopupVA');
const DepositVa = lazyNamed(() => import('./va/va'), 'DepositVa');
const TopupMerchant = lazyNamed(() => import('./merchant/merchant'), 'TopupMerchant');
const DepositMerchant = lazyNamed(() => import('./merchant/merchant'), 'DepositMerchant');
const QrisTopup = lazyNamed(() => import('./qris/qris'), 'QrisTopup');
const QrisPayment = lazyNamed(() => import('./qris/qris'), 'QrisPayment');
const TopupEwallet = lazyNamed(() => import('./ewallet/ewallet'), 'TopupEwallet');
const TopupChannel = lazyNamed(() => import('./channel/channel'), 'TopupChannel');

export const topupRoutes = {
  '/topup': page(TopupPage),
  TopupPage: page(TopupPage),
  TopupBank: page(TopupBank),
  TransferDepositPage: page(TransferDepositPage),
  TopupVA: page(TopupVA),
  DepositVa: page(DepositVa),
  TopupMerchant: page(TopupMerchant),
  DepositMerchant: page(DepositMerchant),
  QrisTopup: page(QrisTopup),
  QrisPayment: page(QrisPayment),
  TopupEwallet: page(TopupEwallet),
  TopupChannel: page(TopupChannel),
} satisfies RouteSlice;
