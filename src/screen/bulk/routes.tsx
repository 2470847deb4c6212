import { lazyNamed, page, type RouteSlice } from '../../toolkit';

const VoucherBulkPage = lazyNamed(() => import('./voucher_bulk'), 'VoucherBulkPage');
const BulkPage = lazyNamed(() => import('./voucher_bulk'), 'BulkPage');
const ListVoucherDenomPage = lazyNamed(() => import('./list_voucher_denom'), 'ListVoucherDenomPage');

export const bulkRoutes = {
  VoucherBulkPage: page(VoucherBulkPage),
  BulkPage: page(BulkPage),
  ListVoucherDenomPage: page(ListVoucherDenomPage),
} satisfies RouteSlice;
