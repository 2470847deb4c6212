/*
 * Derives the brand's constants from its settings: the name, the application id by platform, the
 * second API base, the login merchant code and the picture table.
 */
import { brandSettings } from './settings';

export const appName = brandSettings.appName;

/** The application id of the build, by platform. */
export const packagename = (platform: 'android' | 'ios' | 'web' = 'android'): string =>
  platform === 'ios' ? brandSettings.iosId : brandSettings.androidId;

export const secondApiUrl = brandSettings.secondApiUrl;
export const loginMerchantCode = brandSettings.loginMerchantCode;

/**
 * The leading slash makes the path independent of the current route: `logo_app.svg` becomes
 * `/brand/tessaly/logo_app.svg`.
 */
const img = (name: string) => `/brand/tessaly/${name}`;

export const assetGambar: Readonly<Record<string, string>> = {
  iconTransfer: img('icon_transfer.svg'),
  iconProfile: img('icon_profile.svg'),
  logoPrinter: img('logo_printer.svg'),
  imageHeader: img('image_header.svg'),
  imageAppbar: img('image_appbar.svg'),
  backgroundStruk: img('background_struk.svg'),
  logoLogin: img('logo_login.svg'),
  logoApp: img('logo_app.svg'),
};
