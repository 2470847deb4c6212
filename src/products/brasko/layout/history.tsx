/*
 * Builds the tab list for this brand's history screen and leaves the display to `TabbedHub`. The
 * order tab is optional, so the hub has three or four tabs.
 */
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import List from '@mui/icons-material/List';
import LocalShipping from '@mui/icons-material/LocalShipping';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import { DepositPage } from '../../../screen/history/deposit/deposit';
import { orderTabShown, TabbedHub, type HubTab } from '../../../screen/history/history';
import { MutasiPage } from '../../../screen/history/mutasi/mutasi';
import { HistoryOrderPage } from '../../../screen/history/order/order';
import { HistoryTransaksi } from '../../../screen/history/transaksi';

/** The icon-tab hub: the order tab (when shown) before the mutations; always opens on the transactions. */
export function HistoryPageBrasko(_args: { initialTab?: number }) {
  // Transactions must stay at index 1, because `initial` below is a fixed position. Optional tabs
  // go after these two so they cannot shift it.
  const tabs: HubTab[] = [
    { key: 'Deposit', icon: <AccountBalanceWallet />, page: () => <DepositPage /> },
    { key: 'Transaksi', icon: <List />, page: () => <HistoryTransaksi /> },
  ];
  if (orderTabShown()) tabs.push({ key: 'Order', icon: <LocalShipping />, page: () => <HistoryOrderPage /> });
  tabs.push({ key: 'Mutasi', icon: <ReceiptLong />, page: () => <MutasiPage /> });
  // `initialTab` is accepted but has no effect; the start position is the same for every caller.
  return <TabbedHub tabs={tabs} initial={1} screen="HistoryPageBrasko" />;
}
