import { useEffect } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import type { StringResource } from '@brand/resource';
import { useAppConfig } from './app_config';
import { Api } from './bloc/api';
import { ConfigApp } from './bloc/config_app';
import { platform, type PermissionName } from './platform';
import { rootGeneration } from './restart';
import { QuorviApp } from './root';
import { noContactsPermissionBrands } from './switches/core';
import { useObservable } from './toolkit';

/** Gives every brand value to the two configuration holders, in their fixed order. */
export function pushBrandValues(appName: string, res: StringResource): void {
  const api = Api.apiBloc;
  api.sigVendor.add(res.sigVendor);
  api.apiUrl.add(res.apiUrl);
  api.apiUrlKasir.add(res.apiUrlKasir);
  const c = ConfigApp.configAppBloc;
  c.appName.add(appName);
  c.balanceLabel.add(res.balanceLabel);
  c.packageName.add(res.packageName);
  c.brandId.add(null);
  c.pointLabel.add(res.pointLabel);
  c.trackingId.add(res.trackingId);
  c.templateIndex.add(res.templateIndex);
  c.iconApp.add(res.iconApp);
  c.pinCount.add(res.pinCount);
  c.otpCount.add(res.otpCount);
  c.liveChat.add(res.liveChat);
  c.pinCounterOnLogin.add(res.pinCounterOnLogin);
  c.autoRefresh.add(res.autoRefresh);
  c.showDenomNotes.add(res.showDenomNotes);
  c.dynamicFooterStruk.add(res.dynamicFooterStruk);
  c.showOrderTab.add(res.showOrderTab);
  c.realtimePrepaid.add(res.realtimePrepaid);
  c.showPaymentMethod.add(res.showPaymentMethod);
  c.boldInputText.add(false);
  c.qrisStaticEnabled.add(false);
}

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
  const { appName, theme } = useAppConfig();
  useEffect(() => {
    document.title = appName;
  }, [appName]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <GlobalStyles styles={fullHeight} />
      <RootSlot />
    </ThemeProvider>
  );
}
