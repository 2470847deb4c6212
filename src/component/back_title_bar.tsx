import type { ReactNode } from 'react';
import AppBar, { type AppBarProps } from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { HiddenHeading } from './hidden_heading';
import { BackButton } from './menu/app_bar_buttons';
import { ScreenTitle, useHost } from '../toolkit';

export interface BackTitleBarProps extends Omit<AppBarProps, 'title' | 'children'> {
  title: string;
  /** A colour of the title's own, on bars whose text colour the theme would otherwise give it. */
  titleColor?: string;
  /** No arrow when there is no page to go back to; a spacer keeps the title where it was. */
  backOnlyIfPoppable?: boolean;
  /** A button at the bar's end (a refresh, a search, an add). */
  action?: ReactNode;
  /**
   * The screen's name, for a bar whose title is a figure ("Total : 18.500"): it names the document
   * and heads the page for screen readers, and the figure becomes a heading under it.
   */
  screenTitle?: string;
}

/** A bar with the back arrow and the page's title centred in it, and maybe a button at its end. */
export function BackTitleBar({
  title,
  titleColor,
  backOnlyIfPoppable = false,
  action,
  screenTitle,
  ...bar
}: BackTitleBarProps) {
  const host = useHost();
  // The page is named by the heading it shows, whatever its route's title says.
  return (
    <ScreenTitle title={screenTitle ?? title}>
      <AppBar {...bar}>
        <Toolbar>
          {screenTitle !== undefined && <HiddenHeading>{screenTitle}</HiddenHeading>}
          {backOnlyIfPoppable && !host.navigator.canPop() ? <Box sx={{ width: 40 }} /> : <BackButton />}
          <Typography
            component={screenTitle === undefined ? 'h1' : 'h2'}
            variant="h6"
            sx={{ flex: 1, textAlign: 'center', mr: action ? 0 : 5, color: titleColor }}
          >
            {title}
          </Typography>
          {action}
        </Toolbar>
      </AppBar>
    </ScreenTitle>
  );
}
