// What every floor page shares: the brand's values, the same theme and host as the app, and one
// page route drawing the scene. A floor draws from data already in memory: no request, no
// skeleton, no cache read; what the app takes beyond it is its own loading.
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import { colors, StringResource } from '@brand/index';
import { brandSettings } from '@brand/settings';
import { pushBrandValues } from '../src/app/brand_values';
import { rootTheme } from '../src/app/root_theme';
import { createHost, HostView, pageRoute } from '../src/toolkit';
import { readFloorData, type FloorData } from './answers';

/** Draws the scene that `draw` makes from the page's data. */
export function startFloor(draw: (data: FloorData) => (() => ReactNode) | null): void {
  const element = document.getElementById('root');
  const data = readFloorData(document.getElementById('floor-data')?.textContent ?? '');
  if (!element || !data) return;
  pushBrandValues(brandSettings.appName, new StringResource('web'));
  const scene = draw(data);
  if (!scene) return;
  const host = createHost();
  void host.navigator.push(pageRoute(scene, { name: data.scene, transition: 'none' }));
  createRoot(element).render(
    <ThemeProvider theme={colors}>
      <CssBaseline />
      <GlobalStyles styles={{ 'html, body, #root': { height: '100%' } }} />
      <ThemeProvider theme={rootTheme}>
        <HostView host={host} />
      </ThemeProvider>
    </ThemeProvider>,
  );
}
