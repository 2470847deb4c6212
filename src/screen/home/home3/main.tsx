/*
 * Assembles a home shell from three tab pages, an app bar and a curved bar, with two details that
 * depend on the package name. ShellFrame and the bar share the tab state from useShell.
 */
import { config } from '../../../bloc/config';
import { holds } from '../../../switches/home';
import { brandProfileTabBrands, raisedCurvedBarBrands } from '../../../switches/templates';
import { CurvedBar } from '../template/curved_bar';
import { curvedItems } from '../template/curved_items';
import { ShellAppBar, ShellTitle, useAppName } from '../template/shell_app_bar';
import { ShellFrame, useShell } from '../template/shell_frame';
import { Home3App } from './home3';
import { NamedView } from '../../../toolkit';

/** The third template shell: a curved bar of three icons. */
export function MainApp() {
  const shell = useShell(3, () => {
    // The package name selects the profile view, but the tab stays third either way, so
    // `curvedItems` needs no variant.
    const ombrisa = holds(brandProfileTabBrands, config.packageName);
    return [
      () => <Home3App />,
      () => <NamedView name="HistoryPage" args={{ initialTab: 0 }} />,
      () => (ombrisa ? <NamedView name="ProfilePageOmbrisa" /> : <NamedView name="ProfilePage" />),
    ];
  });
  // One flag sets two props: the bar's raised form and the page's bottom space, 20 when raised and
  // otherwise 0.
  const raised = holds(raisedCurvedBarBrands, config.packageName);
  const appName = useAppName();
  return (
    <ShellFrame
      shell={shell}
      pageBottomSpace={raised ? 20 : 0}
      appBar={<ShellAppBar hideChatWhenEmpty title={<ShellTitle text={appName} color="#fff" />} />}
      bottomBar={<CurvedBar items={curvedItems} {...shell.tabs} raised={raised} />}
    />
  );
}
