import { lazyNamed, page, type RouteSlice } from '../../toolkit';

const InquiryPrepaid = lazyNamed(() => import('./inquiry_prepaid'), 'InquiryPrepaid');
const InquiryDynamicPrepaid = lazyNamed(() => import('./inquiry_prepaid'), 'InquiryDynamicPrepaid');
const TransactionWaitPage = lazyNamed(() => import('./transaction_wait'), 'TransactionWaitPage');
const NotVerifiedPage = lazyNamed(() => import('./not_verified'), 'NotVerifiedPage');

export const purchaseRoutes = {
  InquiryPrepaid: page(InquiryPrepaid),
  InquiryDynamicPrepaid: page(InquiryDynamicPrepaid),
  TransactionWaitPage: page(TransactionWaitPage),
  NotVerifiedPage: page(NotVerifiedPage),
} satisfies RouteSlice;
