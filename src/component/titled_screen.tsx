// The frame of a titled screen: the back bar with its heading, the body, a bottom bar and a button above it.
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { BackTitleBar } from './back_title_bar';

/** A titled screen: the bar with its heading (and its action), the body, a bottom bar. */
export function TitledScreen({
  name,
  title,
  children,
  fab,
  action,
  bottom,
}: {
  name: string;
  title: string;
  children: ReactNode;
  fab?: ReactNode;
  action?: ReactNode;
  bottom?: ReactNode;
}) {
  return (
    <Box
      data-screen={name}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}
    >
      <BackTitleBar title={title} position="static" elevation={0} action={action} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</Box>
      {bottom}
      {fab}
    </Box>
  );
}
