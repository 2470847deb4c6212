/*
 * Builds the history screen from a list of tab descriptions that one generic tab view draws.
 * HistoryPage decides which tabs exist and in what order, and TabbedHub knows nothing of the lists
 * behind them. The selected index is the state both ways of moving end in, a tap on a tab or a
 * swipe, and the highlighted tab and the page below are derived from it. The starting tab is given
 * as a position, so the order of the list is part of the contract with callers.
 */
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import ArrowBack from '@mui/icons-material/ArrowBack';
import LineStyle from '@mui/icons-material/LineStyle';
import LocalShipping from '@mui/icons-material/LocalShipping';
import Sort from '@mui/icons-material/Sort';
import TabIcon from '@mui/icons-material/Tab';
import { useRef, useState, type ReactNode } from 'react';
import { ConfigApp } from '../../bloc/config_app';
import { HiddenHeading } from '../../component/hidden_heading';
import { useHost } from '../../toolkit';
import { showOrderTab } from '../../switches/history';
import { DepositPage } from './deposit/deposit';
import { MutasiPage } from './mutasi/mutasi';
import { HistoryOrderPage } from './order/order';
import { HistoryTransaksi } from './transaksi';

export interface HubTab {
  /**
   * Must be unique within a hub: it is the React key of the tab and of the page wrapper, so a
   * change of key is what remounts the page. It also serves as the accessible name when there is
   * no label.
   */
  key: string;
  label?: string;
  icon: ReactNode;
  /**
   * A function, so the page's elements are created only while its tab is selected.
   */
  page: () => ReactNode;
  small?: boolean;
}

/** Whether the hubs that read the brand setting show the order tab. */
export function orderTabShown(): boolean {
  // The strict comparison turns a setting without a value into false before it reaches the switch.
  return showOrderTab(ConfigApp.configAppBloc.showOrderTab.value === true);
}

/**
 * Tabs over their pages; only the selected page is alive, so a tab starts afresh each time it
 * is shown. A horizontal swipe over the pages moves to the next or previous tab.
 */
export function TabbedHub({
  tabs,
  initial,
  screen,
}: {
  tabs: readonly HubTab[];
  initial: number;
  screen: string;
}) {
  // Clamped to the existing tabs: with three tabs, 5 opens the last and -1 the first. It is read
  // on the first render only, so a later change of `initial` does not move the selection. An empty
  // list gives -1, hence the checks for a missing tab below.
  const [index, setIndex] = useState(Math.min(Math.max(initial, 0), tabs.length - 1));
  // Where the running touch began. A ref is enough, as nothing drawn depends on it.
  const swipe = useRef<{ x: number; y: number } | null>(null);
  const tab = tabs[index];
  const host = useHost();
  // Pushed as a page it has a way back; embedded as a home tab it has none.
  const canPop = host.navigator.canPop();
  return (
    <Box
      data-screen="history-hub"
      data-feature={screen}
      data-initial-tab={String(initial)}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <HiddenHeading>History</HiddenHeading>
      <AppBar position="static" elevation={0} sx={{ flexDirection: 'row', alignItems: 'center' }}>
        {canPop && (
          <IconButton color="inherit" aria-label="Kembali" onClick={() => host.navigator.pop()}>
            <ArrowBack />
          </IconButton>
        )}
        <Tabs
          value={index}
          onChange={(_e, v: number) => setIndex(v)}
          variant="fullWidth"
          textColor="inherit"
          slotProps={{ indicator: { sx: { bgcolor: 'currentColor' } } }}
          // The tabs not chosen are dimmed only as far as their white labels stay readable.
          sx={{ '& .MuiTab-root': { color: 'inherit', opacity: 0.85 }, '& .Mui-selected': { opacity: 1 } }}
        >
          {tabs.map((t) => (
            <Tab
              key={t.key}
              icon={t.icon as React.ReactElement}
              label={t.label}
              aria-label={t.label ?? t.key}
              sx={t.small ? { fontSize: 11 } : undefined}
            />
          ))}
        </Tabs>
      </AppBar>
      <Box
        data-tab-page={tab?.key}
        onTouchStart={(e) => {
          const p = e.touches[0];
          swipe.current = p ? { x: p.clientX, y: p.clientY } : null;
        }}
        onTouchEnd={(e) => {
          const s = swipe.current;
          const p = e.changedTouches[0];
          // Cleared before the early returns, so one start point can never serve two gestures.
          swipe.current = null;
          if (!s || !p) return;
          const dx = p.clientX - s.x;
          // A swipe needs at least 80 pixels sideways and twice as much sideways as vertical
          // travel, so scrolling a list does not switch tabs. Moving 120 across and 40 down
          // counts; 120 across and 70 down does not, since 120 is less than 140.
          if (Math.abs(dx) < 80 || Math.abs(dx) < 2 * Math.abs(p.clientY - s.y)) return;
          // A move to the left goes to the next tab. At either end the index stays the same and
          // the page keeps its state.
          setIndex((i) => Math.min(Math.max(i + (dx < 0 ? 1 : -1), 0), tabs.length - 1));
        }}
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: 'grey.100' }}
      >
        {tab && (
          <Box key={tab.key} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            {tab.page()}
          </Box>
        )}
      </Box>
    </Box>
  );
}

/** The standard history hub. */
export function HistoryPage({ initialTab = 0 }: { initialTab?: number }) {
  const tabs: HubTab[] = [
    { key: 'deposit', label: 'Deposit', icon: <TabIcon />, page: () => <DepositPage /> },
    { key: 'transaksi', label: 'Transaksi', icon: <Sort />, page: () => <HistoryTransaksi /> },
    { key: 'mutasi', label: 'Mutasi', icon: <LineStyle />, page: () => <MutasiPage /> },
  ];
  // Appended last so the positions of the other three stay fixed. An initialTab of 3 opens this
  // tab when it is shown and is clamped to 2, Mutasi, when it is not.
  if (orderTabShown())
    tabs.push({
      key: 'order',
      label: 'Order',
      icon: <LocalShipping />,
      page: () => <HistoryOrderPage />,
      small: true,
    });
  return <TabbedHub tabs={tabs} initial={initialTab} screen="HistoryPage" />;
}
