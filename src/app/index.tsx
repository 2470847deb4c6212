/*
 * Boots the app in the page. The platform services and the app-wide holders are set up first, then
 * the first requests go out, and React renders last, with AppConfig outermost so that the screens
 * below can read the theme. Importing the module is enough to start it when the page has a `root`
 * element.
 */
import { createRoot } from 'react-dom/client';
import { colors, StringResource } from '@brand/index';
import { brandSettings } from '@brand/settings';
import { AppConfig } from './app_config';
import { startAppState } from './app_state';
import { DeeplinkWrapper } from './deeplink_wrapper';
import { MyApp } from './main';
import { configureSessionTokenStore } from '../modules/session_token';
import {
  configureAppLinks,
  configurePackageInfo,
  configureUrlOpener,
  platform,
  platformShell,
} from '../platform';
import { preloadHome } from './route_loader';
import { startFirstAnswers } from './session_check';

export { QuorviApp } from './root';

/** Starts the app: the brand's theme and values above the top-level app. */
export function main(element: HTMLElement): void {
  const name = platformShell();
  const resources = new StringResource(name);
  configureSessionTokenStore({ secure: name !== 'web' });
  configureUrlOpener({ appSchemes: [...brandSettings.appSchemes] });
  configureAppLinks({ dynamicLinkHosts: [brandSettings.dynamicLinkHost] });
  configurePackageInfo({ appName: brandSettings.appName, packageName: resources.packageName });
  // Must come before the render: MyApp expects filled holders and does not fill them itself.
  startAppState(brandSettings.appName, resources);
  // The start's first requests leave before its first render, which would otherwise hold them.
  startFirstAnswers({
    // A failed package lookup yields an empty version code instead of a rejection.
    versionCode: () =>
      platform.packageInfo.get().then(
        (info) => info.buildNumber,
        () => '',
      ),
    onStoredToken: preloadHome,
  });
  createRoot(element).render(
    <AppConfig appName={brandSettings.appName} theme={colors} resources={resources}>
      <DeeplinkWrapper>
        <MyApp />
      </DeeplinkWrapper>
    </AppConfig>,
  );
}

/**
 * The typeof test lets the module load where no DOM exists; naming `document` directly would throw
 * there.
 */
const element = typeof document !== 'undefined' ? document.getElementById('root') : null;
if (element) main(element);
