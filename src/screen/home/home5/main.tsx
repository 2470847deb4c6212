import { CurvedBar } from '../template/curved_bar';
import { curvedItems } from '../template/curved_items';
import { ShellFrame, useShell } from '../template/shell_frame';
import { Home5App } from './home5';
import { NamedView } from '../../../toolkit';

/** The fifth template shell: no app bar (the home page draws its own title), a curved bar. */
export function MainApp() {
  const shell = useShell(5, () => [
    () => <Home5App />,
    () => <NamedView name="HistoryPage" args={{ initialTab: 0 }} />,
    () => <NamedView name="ProfilePage" />,
  ]);
  return (
    <ShellFrame shell={shell} appBar={null} bottomBar={<CurvedBar items={curvedItems} {...shell.tabs} />} />
  );
}
