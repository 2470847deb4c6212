import { HistoryPage, ProfilePage } from '../../feature_screens';
import { CurvedBar } from '../template/curved_bar';
import { curvedItems } from '../template/curved_items';
import { ShellFrame, useShell } from '../template/shell_frame';
import { Home5App } from './home5';

/** The fifth template shell: no app bar (the home page draws its own title), a curved bar. */
export function MainApp() {
  const { c, pages } = useShell(5, () => [
    () => <Home5App />,
    () => <HistoryPage initialIndex={0} />,
    () => <ProfilePage />,
  ]);
  return (
    <ShellFrame
      template={5}
      pageKey={c.currentIndex}
      appBar={null}
      page={pages[c.currentIndex]()}
      bottomBar={
        <CurvedBar items={curvedItems} currentIndex={c.currentIndex} onTap={(i) => c.selectTab(i)} />
      }
    />
  );
}
