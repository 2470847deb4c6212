/*
 * Feeds the shared tabbed hub a fixed list of four history tabs; the transactions tab draws a
 * brand component, while the other three draw the shared history pages.
 */
import LineStyle from '@mui/icons-material/LineStyle';
import LocalShipping from '@mui/icons-material/LocalShipping';
import Sort from '@mui/icons-material/Sort';
import TabIcon from '@mui/icons-material/Tab';
import { DepositPage } from '../../../screen/history/deposit/deposit';
import { TabbedHub, type HubTab } from '../../../screen/history/history';
import { MutasiPage } from '../../../screen/history/mutasi/mutasi';
import { HistoryOrderPage } from '../../../screen/history/order/order';
import { HistoryTransaksiHolvard } from './history_transaksi';

/**
 * Position matters: the hub is opened by index, so inserting or moving an entry can change which
 * tab comes up first.
 */
const TABS: readonly HubTab[] = [
  { key: 'deposit', label: 'Deposit', icon: <TabIcon />, page: () => <DepositPage />, small: true },
  {
    key: 'transaksi',
    label: 'Transaksi',
    icon: <Sort />,
    page: () => <HistoryTransaksiHolvard />,
    small: true,
  },
  { key: 'mutasi', label: 'Mutasi', icon: <LineStyle />, page: () => <MutasiPage />, small: true },
  { key: 'order', label: 'Order', icon: <LocalShipping />, page: () => <HistoryOrderPage />, small: true },
];

/** The Holvard hub: always four tabs, always opening on the transactions. */
export function HistoryPageHolvard(_args: { initialTab?: number }) {
  // The index counts from zero: 0 would be 'deposit', 1 is 'transaksi'.
  return <TabbedHub tabs={TABS} initial={1} screen="HistoryPageHolvard" />;
}
