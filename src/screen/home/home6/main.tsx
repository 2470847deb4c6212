import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { ConfigApp } from '../../../bloc/config_app';
import { useObservable } from '../../../toolkit';
import { Downline, HistoryPage, ProfilePage } from '../../feature_screens';
import { NotchedBar } from '../template/notched_bar';
import { notchedItems } from '../template/notched_items';
import { BellAction, ChatAction, ScanButton, ShellAppBar } from '../template/shell_parts';
import { ShellFrame, useShell } from '../template/shell_frame';
import { Home6App } from './home6';

const items = notchedItems(6);

/** The sixth template shell: a white app bar with the wide logo, four tabs around "Scan". */
export function MainApp() {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  const { c, pages } = useShell(6, () => [
    () => <Home6App />,
    () => <HistoryPage initialIndex={0} />,
    () => <Downline userId="" name="" />,
    () => <ProfilePage />,
  ]);
  const appName = useObservable(ConfigApp.configAppBloc.appName) ?? '';
  return (
    <ShellFrame
      template={6}
      pageKey={c.currentIndex}
      appBar={
        <ShellAppBar
          background="#fff"
          title={
            <Box component="h1" sx={{ m: 0, fontSize: 20, fontWeight: 700, color: primary }}>
              {appName}
            </Box>
          }
          actions={
            <>
              <ChatAction color={primary} />
              <BellAction color={primary} />
            </>
          }
        />
      }
      page={pages[c.currentIndex]()}
      bottomBar={
        <NotchedBar
          items={items}
          currentIndex={c.currentIndex}
          onTap={(i) => c.selectTab(i)}
          floatingButton={<ScanButton look="text" />}
        />
      }
    />
  );
}
