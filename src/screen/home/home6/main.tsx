/*
 * Assembles a shell from a white app bar, four views and a notched bottom bar. The shell object
 * links them: the frame receives it whole, and the bar receives its tabs part.
 */
import { useTheme } from '@mui/material/styles';
import { NotchedBar } from '../template/notched_bar';
import { notchedItems } from '../template/notched_items';
import { ScanButton, ShellAppBar, ShellTitle, useAppName } from '../template/shell_app_bar';
import { ShellFrame, useShell } from '../template/shell_frame';
import { Home6App } from './home6';
import { NamedView } from '../../../toolkit';

/**
 * Built once when the module loads, so every render hands the bar the same array.
 */
const items = notchedItems(6);

/** The sixth template shell: a white app bar with the wide logo, four tabs around "Scan". */
export function MainApp() {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  // The order matters: these views have to line up with the tabs of the bottom bar. "Scan" is the
  // floating button and not a view, so it has no entry here.
  const shell = useShell(6, () => [
    () => <Home6App />,
    () => <NamedView name="HistoryPage" args={{ initialTab: 0 }} />,
    () => <NamedView name="Downline" args={{ userId: '', name: '' }} />,
    () => <NamedView name="ProfilePage" />,
  ]);
  const appName = useAppName();
  return (
    <ShellFrame
      shell={shell}
      appBar={
        <ShellAppBar
          background="#fff"
          actionColor={primary}
          title={<ShellTitle text={appName} color={primary} weight={700} />}
        />
      }
      bottomBar={<NotchedBar items={items} {...shell.tabs} floatingButton={<ScanButton look="text" />} />}
    />
  );
}
