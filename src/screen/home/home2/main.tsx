import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Dashboard from '@mui/icons-material/Dashboard';
import ListAlt from '@mui/icons-material/ListAlt';
import PersonPin from '@mui/icons-material/PersonPin';
import { ConfigApp } from '../../../bloc/config_app';
import { BubbleBottomBar, type BubbleBottomBarItem } from '../../../overrides/bubble_bottom_bar';
import { useObservable } from '../../../toolkit';
import { HistoryPage, ProfilePage } from '../../feature_screens';
import { BellAction, ChatAction, ScanButton, ShellAppBar } from '../template/shell_parts';
import { ShellFrame, useShell } from '../template/shell_frame';
import { Home2App } from './home2';

/** The second template shell: the bubble bar with "Home", "History" and "Profil". */
export function MainApp() {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  const secondary = theme.palette.secondary.main;
  const { c, pages } = useShell(2, () => [
    () => <Home2App />,
    () => <HistoryPage initialIndex={0} />,
    () => <ProfilePage />,
  ]);
  const appName = useObservable(ConfigApp.configAppBloc.appName) ?? '';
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
  return (
    <ShellFrame
      template={2}
      barOverPage
      pageKey={c.currentIndex}
      appBar={
        <ShellAppBar
          background="primary.main"
          title={
            <Box component="h1" sx={{ m: 0, fontSize: 20, fontWeight: 500, color: '#fff' }}>
              {appName}
            </Box>
          }
          actions={
            <>
              <ChatAction color="#fff" />
              <BellAction color="#fff" />
            </>
          }
        />
      }
      page={pages[c.currentIndex]()}
      bottomBar={
        <BubbleBottomBar
          items={items}
          currentIndex={c.currentIndex}
          onTap={(i) => c.selectTab(i)}
          barColor={primary}
          floatingButton={<ScanButton look="outlined" />}
        />
      }
    />
  );
}
