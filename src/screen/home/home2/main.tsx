/*
 * Assembles a home shell with three tabs, an app bar showing the app name, and a bubble bar with a
 * scan button. The tab state lives in the value from useShell: ShellFrame takes it whole, and the
 * bar gets its `tabs`. Pages and bar items are two separate lists that belong together by
 * position.
 */
import { useTheme } from '@mui/material/styles';
import Dashboard from '@mui/icons-material/Dashboard';
import ListAlt from '@mui/icons-material/ListAlt';
import PersonPin from '@mui/icons-material/PersonPin';
import { BubbleBottomBar, type BubbleBottomBarItem } from '../../../overrides/bubble_bottom_bar';
import { ScanButton, ShellAppBar, ShellTitle, useAppName } from '../template/shell_app_bar';
import { ShellFrame, useShell } from '../template/shell_frame';
import { Home2App } from './home2';
import { NamedView } from '../../../toolkit';

/** The second template shell: the bubble bar with "Home", "History" and "Profil". */
export function MainApp() {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  const secondary = theme.palette.secondary.main;
  // Position decides the tab: 0 is the home page, 1 the history and 2 the profile. Adding or
  // moving a page means doing the same in `items` below.
  const shell = useShell(2, () => [
    () => <Home2App />,
    () => <NamedView name="HistoryPage" args={{ initialTab: 0 }} />,
    () => <NamedView name="ProfilePage" />,
  ]);
  const appName = useAppName();
  // The items are built inside the component because their icons take theme colours. At rest the
  // Home icon is secondary while the other two are white.
  const items: BubbleBottomBarItem[] = [
    {
      title: 'Home',
      icon: <Dashboard sx={{ color: secondary }} />,
      activeIcon: <Dashboard sx={{ color: primary }} />,
      titleColor: primary,
      bubbleColor: secondary,
    },
    {
      title: 'History',
      icon: <ListAlt sx={{ color: '#fff' }} />,
      activeIcon: <ListAlt sx={{ color: primary }} />,
      titleColor: primary,
      bubbleColor: secondary,
    },
    {
      title: 'Profil',
      icon: <PersonPin sx={{ color: '#fff' }} />,
      activeIcon: <PersonPin sx={{ color: primary }} />,
      titleColor: primary,
      bubbleColor: secondary,
    },
  ];
  // The bar has the same primary colour as the active icons and titles, so those stand out only
  // through the secondary bubble behind them.
  return (
    <ShellFrame
      shell={shell}
      barOverPage
      appBar={<ShellAppBar title={<ShellTitle text={appName} color="#fff" />} />}
      bottomBar={
        <BubbleBottomBar
          items={items}
          {...shell.tabs}
          barColor={primary}
          floatingButton={<ScanButton look="outlined" />}
        />
      }
    />
  );
}
