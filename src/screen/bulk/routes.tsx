/*
 * Registers the bulk pages with code that loads on demand. Both voucher pages come from one
 * module, so loading either brings in the other, while the denomination list loads apart.
 */
import { lazyNamed, page, type RouteSlice } from '../../toolkit';

const VoucherBulkPage = lazyNamed(() => import('./voucher_bulk').then((m) => m.VoucherBulkPage));
const BulkPage = lazyNamed(() => import('./voucher_bulk').then((m) => m.BulkPage));
const ListVoucherDenomPage = lazyNamed(() =>
  import('./list_voucher_denom').then((m) => m.ListVoucherDenomPage),
);

export const bulkRoutes = {
  VoucherBulkPage: page(VoucherBulkPage, { title: 'Voucher' }),
  BulkPage: page(BulkPage, { title: 'Voucher' }),
  ListVoucherDenomPage: page(ListVoucherDenomPage, { title: 'Pilih Denom' }),
} satisfies RouteSlice;
