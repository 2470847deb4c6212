/*
 * Assembles a home shell from four tab pages, an app bar with the app name and points, and a
 * notched bar holding the scan button. The result of useShell goes whole to ShellFrame and its
 * `tabs` are spread into the bar, so both work from one tab state.
 */
import Box from '@mui/material/Box';
import { Bloc } from '../../../bloc/bloc';
import { ConfigApp } from '../../../bloc/config_app';
import { formatNumber } from '../../../modules/format';
import { useObservable, NamedView } from '../../../toolkit';
import { NotchedBar } from '../template/notched_bar';
import { notchedItems } from '../template/notched_items';
import { ScanButton, ShellAppBar, useAppName } from '../template/shell_app_bar';
import { ShellFrame, useShell } from '../template/shell_frame';
import { Home1App } from './home1';

/**
 * Built once when the module loads, so each render hands the bar the same array.
 */
const items = notchedItems(1);

/** The first template shell (template indexes 0 and 1). */
export function MainApp() {
  // The pages' order is the tab order and has to agree with the bar's items.
  const shell = useShell(1, () => [
    () => <Home1App />,
    () => <NamedView name="HistoryPage" args={{ initialTab: 0 }} />,
    () => <NamedView name="Downline" args={{ userId: '', name: '' }} />,
    () => <NamedView name="ProfilePage" />,
  ]);
  const appName = useAppName();
  // Label and points have fallbacks, so the title keeps its second line before either has a value.
  const pointLabel = useObservable(ConfigApp.configAppBloc.pointLabel) ?? '';
  const poin = useObservable(Bloc.bloc.poin) ?? 0;
  return (
    <ShellFrame
      shell={shell}
      barOverPage
      appBar={
        <ShellAppBar
          ringing
          title={
            <Box sx={{ lineHeight: 1.25 }}>
              <Box component="h1" sx={{ m: 0, fontSize: 18, fontWeight: 600 }}>
                {appName}
              </Box>
              <Box data-points sx={{ fontSize: 13 }}>
                {`${pointLabel} ${formatNumber(poin)}`}
              </Box>
            </Box>
          }
        />
      }
      bottomBar={<NotchedBar items={items} {...shell.tabs} floatingButton={<ScanButton look="qr" />} />}
    />
  );
}
