import { ConfigApp } from '../../../bloc/config_app';
import { useObservable } from '../../../toolkit';
import { Downline, HistoryPage, ProfilePage } from '../../feature_screens';
import { NotchedBar } from '../template/notched_bar';
import { notchedItems } from '../template/notched_items';
import { BellAction, ChatAction, ScanButton, ShellAppBar, TitlePicture } from '../template/shell_parts';
import { ShellFrame, useShell } from '../template/shell_frame';
import { Home4App } from './home4';

const items = notchedItems(4);

/** The fourth template shell: header logo or app name, four tabs around the scan button. */
export function MainApp() {
  const { c, pages } = useShell(4, () => [
    () => <Home4App />,
    () => <HistoryPage initialIndex={0} />,
    () => <Downline userId="" name="" />,
    () => <ProfilePage />,
  ]);
  const appName = useObservable(ConfigApp.configAppBloc.appName) ?? '';
  const icons = useObservable(ConfigApp.configAppBloc.iconApp);
  return (
    <ShellFrame
      template={4}
      pageKey={c.currentIndex}
      appBar={
        <ShellAppBar
          background="primary.main"
          title={<TitlePicture src={icons?.logoLoginHeader} width={75} text={appName} color="#fff" />}
          actions={
            <>
              <ChatAction color="#fff" hideWhenEmpty />
              <BellAction color="#fff" />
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
          floatingButton={<ScanButton look="qr" />}
        />
      }
    />
  );
}
