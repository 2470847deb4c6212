/*
 * Gathers this brand's names, endpoints, image paths and replacement screens. Plain values pass
 * through from the settings, with Android and web sharing one application id, while layout()
 * builds its map of screens at the first call and keeps it.
 */
import { lazy } from 'react';
import type { Layout } from '../../layout_types';
import { standIn } from '../../component/stand_in_page';
import { brandSettings } from './settings';

export const appName = brandSettings.appName;

/** The application id of the build, by platform. */
export const packagename = (platform: 'android' | 'ios' | 'web' = 'android'): string =>
  platform === 'ios' ? brandSettings.iosId : brandSettings.androidId;

export const secondApiUrl = brandSettings.secondApiUrl;
export const loginMerchantCode = brandSettings.loginMerchantCode;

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

/**
 * Kept at module level so React gets the same lazy components on later renders; a new lazy
 * component each time would unmount the screen and lose its state.
 */
let built: Layout | null = null;

/** The screen-override map, built once: each key gives the same screen at every look-up. */
export function layout(): Layout {
  built ??= {
    login: lazy(() => import('./layout/intro/intro_screen')),
    home: lazy(() => import('./layout/navbar_home').then((m) => ({ default: m.NavbarHome }))),
    topup: standIn('Top Up'),
    transfer: standIn('Kirim Saldo'),
    'detail-deposit': () => standIn('Detail Deposit'),
    splash: lazy(() => import('./layout/splash')),
  };
  return built;
}
