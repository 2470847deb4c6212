/*
 * Ties two route names to pages loaded by dynamic import; the Withdraw title is a function, so the
 * brand is read when asked.
 */
import { withdrawTitle } from './withdraw_title';
import { lazyNamed, page, type RouteSlice } from '../../toolkit';

const WithdrawPage = lazyNamed(() => import('./withdraw').then((m) => m.WithdrawPage));
const WithdrawBankPage = lazyNamed(() => import('./list_bank').then((m) => m.WithdrawBankPage));

export const withdrawRoutes = {
  Withdraw: page(WithdrawPage, { title: () => withdrawTitle() }),
  WithdrawBankPage: page(WithdrawBankPage, { title: 'Daftar Bank' }),
} satisfies RouteSlice;
