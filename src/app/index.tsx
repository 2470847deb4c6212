import { createRoot } from 'react-dom/client';
import { Capacitor } from '@capacitor/core';
import { colors, StringResource } from '@brand/index';
import { brandSettings } from '@brand/settings';
import { AppConfig } from './app_config';
import { startAppState } from './app_state';
import { DeeplinkWrapper } from './deeplink_wrapper';
import { MyApp } from './main';
import { configureSessionTokenStore } from '../modules/session_token';
import { configureAppLinks, configurePackageInfo, configureUrlOpener } from '../platform';

export { QuorviApp } from './root';

function platformName(): 'android' | 'ios' | 'web' {
  const name = Capacitor.getPlatform();
  return name === 'ios' || name === 'android' ? name : 'web';
}

/** Starts the app: the brand's theme and values above the top-level app. */
export function main(element: HTMLElement): void {
  const name = platformName();
  const resources = new StringResource(name);
  configureSessionTokenStore({ secure: name !== 'web' });
  configureUrlOpener({ appSchemes: [...brandSettings.appSchemes] });
  configureAppLinks({ dynamicLinkHosts: [brandSettings.dynamicLinkHost] });
  configurePackageInfo({ appName: brandSettings.appName, packageName: resources.packageName });
  startAppState(brandSettings.appName, resources);
  createRoot(element).render(
    <AppConfig appName={brandSettings.appName} theme={colors} resources={resources}>
      <DeeplinkWrapper>
        <MyApp />
      </DeeplinkWrapper>
    </AppConfig>,
  );
}

const element = typeof document !== 'undefined' ? document.getElementById('root') : null;
if (element) main(element);
