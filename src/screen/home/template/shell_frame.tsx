import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { Suspense, useState, type ReactNode } from 'react';
import { useController } from '../../../toolkit';
import { MainAppController, type TemplateNumber } from './shell_controller';

/** The tab pages of a shell: builders, made once per shell state; only the selected one is drawn. */
export type ShellPages = readonly (() => ReactNode)[];

/** What a bottom bar takes of the shell: the selected tab and what a tap on a tab does. */
interface ShellTabs {
  currentIndex: number;
  onTap: (index: number) => void;
}

export interface Shell {
  c: MainAppController;
  pages: ShellPages;
  tabs: ShellTabs;
}

/** The shell's state and its pages, made once with the state. */
export function useShell(template: TemplateNumber, makePages: () => ShellPages): Shell {
  const theme = useTheme();
  const c = useController(() => new MainAppController(template, theme.palette.primary.main));
  const [pages] = useState(makePages);
  return { c, pages, tabs: { currentIndex: c.currentIndex, onTap: (i) => c.selectTab(i) } };
}

/** What the bar drawn over the page (shells 1 and 2) covers of it. */
const BAR_ROOM = 'calc(80px + env(safe-area-inset-bottom, 0px))';

/**
 * A template shell on screen: app bar, the selected tab's page and the bottom bar. With
 * `barOverPage` (shells 1 and 2) the bar is drawn over the page, which keeps room for it.
 */
export function ShellFrame({
  shell,
  appBar,
  bottomBar,
  barOverPage = false,
  pageBottomSpace = 0,
}: {
  shell: Shell;
  appBar: ReactNode;
  bottomBar: ReactNode;
  barOverPage?: boolean;
  pageBottomSpace?: number;
}) {
  const pageKey = shell.c.currentIndex;
  return (
    <Box
      data-screen="main-app"
      data-template={shell.c.template}
      data-tab={pageKey}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff', position: 'relative' }}
    >
      {appBar}
      <Box
        key={pageKey}
        data-tab-page={pageKey}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          position: 'relative',
          pb: barOverPage ? BAR_ROOM : `${pageBottomSpace}px`,
          // A control the keyboard moves to is scrolled clear of the bar drawn over the page.
          scrollPaddingBottom: barOverPage ? BAR_ROOM : undefined,
        }}
      >
        <Suspense
          fallback={
            <Box sx={{ display: 'grid', placeItems: 'center', py: 6 }}>
              <CircularProgress aria-label="Memuat" />
            </Box>
          }
        >
          {shell.pages[pageKey]?.()}
        </Suspense>
      </Box>
      <Box
        component="nav"
        sx={
          barOverPage
            ? { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 2 }
            : { flexShrink: 0, position: 'relative', zIndex: 2 }
        }
      >
        {bottomBar}
      </Box>
    </Box>
  );
}
