import type { ReactNode } from 'react';
import AppBar, { type AppBarProps } from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { BackButton } from './menu/app_bar_parts';
import { useHost } from '../toolkit';

export interface BackTitleBarProps extends Omit<AppBarProps, 'title' | 'children'> {
  title: string;
  /** A colour of the title's own, on bars whose text colour the theme would otherwise give it. */
  titleColor?: string;
  /** No arrow when there is no page to go back to; a spacer keeps the title where it was. */
  backOnlyIfPoppable?: boolean;
  /** A button at the bar's end (a refresh, a search, an add). */
  action?: ReactNode;
}

/** A bar with the back arrow and the page's title centred in it, and maybe a button at its end. */
export function BackTitleBar({
  title,
  titleColor,
  backOnlyIfPoppable = false,
  action,
  ...bar
}: BackTitleBarProps) {
  const host = useHost();
  return (
    <AppBar {...bar}>
      <Toolbar>
        {backOnlyIfPoppable && !host.navigator.canPop() ? <Box sx={{ width: 40 }} /> : <BackButton />}
        <Typography
          component="h1"
          variant="h6"
          sx={{ flex: 1, textAlign: 'center', mr: action ? 0 : 5, color: titleColor }}
        >
          {title}
        </Typography>
        {action}
      </Toolbar>
    </AppBar>
  );
}
