/*
 * Assembles a home shell from four tab pages, an app bar with a picture title and a notched bar
 * with the scan button in it. The page frame and the bar share the tab state returned by useShell.
 */
import { ConfigApp } from '../../../bloc/config_app';
import { useObservable, NamedView } from '../../../toolkit';
import { NotchedBar } from '../template/notched_bar';
import { notchedItems } from '../template/notched_items';
import { ScanButton, ShellAppBar, TitlePicture, useAppName } from '../template/shell_app_bar';
import { ShellFrame, useShell } from '../template/shell_frame';
import { Home4App } from './home4';

const items = notchedItems(4);

/** The fourth template shell: header logo or app name, four tabs around the scan button. */
export function MainApp() {
  // These pages need the same order as `items`, since the bar and the frame share one tab state.
  const shell = useShell(4, () => [
    () => <Home4App />,
    () => <NamedView name="HistoryPage" args={{ initialTab: 0 }} />,
    () => <NamedView name="Downline" args={{ userId: '', name: '' }} />,
    () => <NamedView name="ProfilePage" />,
  ]);
  const appName = useAppName();
  // The icon set may be missing, which leaves `src` undefined; the app name is passed along as
  // text in either case.
  const icons = useObservable(ConfigApp.configAppBloc.iconApp);
  return (
    <ShellFrame
      shell={shell}
      appBar={
        <ShellAppBar
          hideChatWhenEmpty
          title={<TitlePicture src={icons?.logoLoginHeader} width={75} text={appName} color="#fff" />}
        />
      }
      bottomBar={<NotchedBar items={items} {...shell.tabs} floatingButton={<ScanButton look="qr" />} />}
    />
  );
}
