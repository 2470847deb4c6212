import Box from '@mui/material/Box';
import { ConfigApp } from '../../../bloc/config_app';
import { config } from '../../../config';
import { holds } from '../../../switches/home';
import { brandProfileTabBrands, raisedCurvedBarBrands } from '../../../switches/templates';
import { useObservable } from '../../../toolkit';
import { HistoryPage, ProfilePage, ProfilePageOmbrisa } from '../../feature_screens';
import { CurvedBar } from '../template/curved_bar';
import { curvedItems } from '../template/curved_items';
import { BellAction, ChatAction, ShellAppBar } from '../template/shell_parts';
import { ShellFrame, useShell } from '../template/shell_frame';
import { Home3App } from './home3';

/** The third template shell: a curved bar of three icons. */
export function MainApp() {
  const { c, pages } = useShell(3, () => {
    const ombrisa = holds(brandProfileTabBrands, config.packageName);
    return [
      () => <Home3App />,
      () => <HistoryPage initialIndex={0} />,
      () => (ombrisa ? <ProfilePageOmbrisa /> : <ProfilePage />),
    ];
  });
  const raised = holds(raisedCurvedBarBrands, config.packageName);
  const appName = useObservable(ConfigApp.configAppBloc.appName) ?? '';
  return (
    <ShellFrame
      template={3}
      pageKey={c.currentIndex}
      pageBottomSpace={raised ? 20 : 0}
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
              <ChatAction color="#fff" hideWhenEmpty />
              <BellAction color="#fff" />
            </>
          }
        />
      }
      page={pages[c.currentIndex]()}
      bottomBar={
        <CurvedBar
          items={curvedItems}
          currentIndex={c.currentIndex}
          onTap={(i) => c.selectTab(i)}
          raised={raised}
        />
      }
    />
  );
}
