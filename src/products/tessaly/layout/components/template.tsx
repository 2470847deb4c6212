/*
 * Lays a page out in two layers: a coloured or pictured band at the top, and over it a column with
 * a transparent app bar and the caller's content. The band is absolutely positioned and takes no
 * space, so content begins right below the app bar and overlaps the band's lower part. The back
 * button is drawn only when the navigator has a page to return to.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import type { ReactNode } from 'react';
import { ConfigApp } from '../../../../bloc/config_app';
import { BackButton, ToolbarTitle } from '../../../../component/menu/app_bar_buttons';
import { useHost } from '../../../../toolkit';

/** The built brand's page frame: its app-bar picture as header, a clear app bar over it, the content in front. */
export function TemplateZentor({
  child,
  title,
  height,
}: {
  child: ReactNode;
  title: string;
  /**
   * Height of the band alone, not of the page; `sx` reads a number above 1 as pixels, so 300 gives
   * 300px.
   */
  height: number;
}) {
  const host = useHost();
  // Without a picture the band keeps the plain primary colour. In the `url("...")` below, double
  // quotes in the address become `%22`, because a raw one would end the CSS string early:
  // `a"b.png` is written as `a%22b.png`.
  const picture = ConfigApp.iconApp?.imageAppbar;
  return (
    <Box
      data-template="zentor"
      sx={{ height: '100%', position: 'relative', bgcolor: '#fff', overflow: 'hidden' }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          height,
          bgcolor: 'primary.main',
          backgroundImage: picture ? `url("${picture.replace(/"/g, '%22')}")` : undefined,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
        }}
      />
      <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
        <AppBar position="static" elevation={0} sx={{ bgcolor: 'transparent', color: '#fff' }}>
          <Toolbar>
            {host.navigator.canPop() && <BackButton />}
            <ToolbarTitle>{title}</ToolbarTitle>
          </Toolbar>
        </AppBar>
        <Box sx={{ flex: 1, minHeight: 0 }}>{child}</Box>
      </Box>
    </Box>
  );
}
