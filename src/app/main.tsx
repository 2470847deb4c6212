import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import { useAppConfig } from './app_config';
import { platform, type PermissionName } from '../platform';
import { rootGeneration } from '../bloc/restart';
import { QuorviApp } from './root';
import { noContactsPermissionBrands } from '../switches/core';
import { useObservable } from '../toolkit';

export { pushBrandValues } from './brand_values';

/** The runtime permissions the app asks for at start. */
export function permissionsFor(packageName: string): PermissionName[] {
  const names: PermissionName[] = ['camera', 'storage', 'bluetooth', 'notifications', 'location', 'contacts'];
  return noContactsPermissionBrands.includes(packageName) ? names.filter((n) => n !== 'contacts') : names;
}

/** Asks once at start; the platform asks the member only for what is not decided yet. */
export function requestPermissions(packageName: string): void {
  platform.permissions.request(permissionsFor(packageName)).catch(() => undefined);
}

// The navigator draws its routes as layers that fill the app's box, so that box fills the window.
const fullHeight = { 'html, body, #root': { height: '100%' } };

function RootSlot() {
  const generation = useObservable(rootGeneration) ?? 0;
  return <QuorviApp key={generation} />;
}

/** The top-level app: the brand's theme around the root screen. The holders are filled before. */
export function MyApp() {
  // The document's title is the navigator's: it names the screen on top (root.tsx).
  const { theme } = useAppConfig();
  return (
    <ThemeProvider theme={theme}>
      {/* The document's colour scheme is the theme's: native controls and scroll bars follow it. */}
      <CssBaseline enableColorScheme />
      <GlobalStyles styles={fullHeight} />
      <RootSlot />
    </ThemeProvider>
  );
}
