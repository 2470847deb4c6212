// The built brand's first screens, in the start: its login entry and its home, with the splash
// drawn while the session check runs. Its other screens are in its slice (routes.tsx).
import { config } from '../../bloc/config';
import { lazyNamed, page, type RouteSlice } from '../../toolkit';
import { bannerFeed } from '../../component/carousel/banner_feed';
import { headerBannerLimit, startHomeMenu } from './layout/components/home_feed';

const IntroScreen = lazyNamed(() => import('./layout/intro/intro_screen').then((m) => m.IntroScreen));
const NavbarHome = lazyNamed(() => import('./layout/navbar_home').then((m) => m.NavbarHome));

export const brandFirstRoutes = {
  Login: page(IntroScreen, { transition: 'fade', title: 'Selamat Datang' }),
  Home: page(NavbarHome, { transition: 'fade', title: config.appName }),
} satisfies RouteSlice;

/** The brand's splash, drawn while the session check runs. */
export { SplashZentor as Splash } from './layout/splash';

/**
 * Starts loading the brand's home chunk and asking its menu and banners with the stored token,
 * ahead of showing it.
 */
export function preloadBrandHome(token: string): void {
  NavbarHome.preload().catch(() => undefined);
  startHomeMenu(token);
  void bannerFeed.preload(headerBannerLimit(config.packageName), token);
}
