import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { Children, type ReactNode } from 'react';
import { config } from '../bloc/config';
import { holds, useSecondaryAccentBrands } from '../switches/home';
import { ScreenTitle, useHost } from '../toolkit';

export type FabLocation = 'centerFloat' | 'centerDocked' | 'endFloat' | 'endDocked';

const EXPANDED = 200;
const TOOLBAR = 56;
const BAR_HEIGHT = 50;

/**
 * A title bar that is `expanded` high at the top of its scroller and shrinks to the toolbar
 * height as the page scrolls (the toolbar row stays pinned).
 */
export function CollapsingAppBar({
  title,
  color,
  expanded = EXPANDED,
  titleSize = 12,
}: {
  title: string;
  color: string;
  expanded?: number;
  titleSize?: number;
}) {
  const host = useHost();
  // The page is named by the heading it shows.
  return (
    <ScreenTitle title={title}>
      <Box
        component="header"
        sx={{
          position: 'sticky',
          top: TOOLBAR - expanded,
          height: expanded,
          zIndex: 2,
          bgcolor: color,
          color: '#fff',
          display: 'flex',
          alignItems: 'flex-end',
        }}
      >
        <Box sx={{ height: TOOLBAR, width: '100%', display: 'flex', alignItems: 'center', px: '4px' }}>
          {host.navigator.canPop() ? (
            <IconButton color="inherit" aria-label="Kembali" onClick={() => void host.navigator.maybePop()}>
              <ArrowBack />
            </IconButton>
          ) : (
            <Box sx={{ width: 40 }} />
          )}
          <Typography
            component="h1"
            sx={{ flex: 1, textAlign: 'center', fontSize: titleSize, fontWeight: 600 }}
          >
            {title}
          </Typography>
          <Box sx={{ width: 40 }} />
        </Box>
      </Box>
    </ScreenTitle>
  );
}

/** Where the floating button sits and how the bottom bar is cut around it. */
function fabPlacement(location: FabLocation): { sx: object; notch: string | null } {
  const docked = location === 'centerDocked' || location === 'endDocked';
  const center = location === 'centerFloat' || location === 'centerDocked';
  const bottom = docked ? BAR_HEIGHT - 28 : BAR_HEIGHT + 16;
  const sx = center ? { left: '50%', transform: 'translateX(-50%)', bottom } : { right: 16, bottom };
  if (!docked) return { sx, notch: null };
  // A stadium around the button: round ends whatever the button's width.
  const at = center ? '50% 0' : 'calc(100% - 16px - var(--fab-half, 28px)) 0';
  return {
    sx,
    notch: `radial-gradient(ellipse calc(var(--fab-half, 28px) + 6px) 34px at ${at}, transparent 98%, #000 100%)`,
  };
}

/**
 * The page frame of several feature screens: a white page under a collapsing title bar, its
 * children as a list, and, with a floating button, a coloured bottom bar notched around it.
 */
export function TemplateMain({
  children,
  title,
  floatingActionButton,
  floatingActionButtonLocation = 'centerFloat',
}: {
  children?: ReactNode;
  title: string;
  floatingActionButton?: ReactNode;
  floatingActionButtonLocation?: FabLocation;
}) {
  const theme = useTheme();
  const accent = holds(useSecondaryAccentBrands, config.packageName)
    ? theme.palette.secondary.main
    : theme.palette.primary.main;
  const fab = floatingActionButton ? fabPlacement(floatingActionButtonLocation) : null;
  return (
    <Box
      data-template="main"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff', position: 'relative' }}
    >
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ minHeight: 'calc(100% + 1px)' }}>
          <CollapsingAppBar title={title} color={accent} />
          {Children.toArray(children)}
        </Box>
      </Box>
      {fab && (
        <>
          <Box
            data-bottom-bar
            sx={{
              height: BAR_HEIGHT,
              flexShrink: 0,
              bgcolor: 'primary.main',
              transition: 'background-color 200ms',
              ...(fab.notch ? { WebkitMask: fab.notch, mask: fab.notch } : {}),
            }}
          />
          <Box sx={{ position: 'absolute', zIndex: 3, ...fab.sx }}>{floatingActionButton}</Box>
        </>
      )}
    </Box>
  );
}
