import { config } from '../../bloc/config';
import { lazyNamed, page, type RouteSlice } from '../../toolkit';

const LoginPage = lazyNamed(() => import('./login_page').then((m) => m.LoginPage));

/** The generic login page, also the login entry of a brand that has none of its own. */
export const loginRoutes = {
  Login: page(LoginPage, { transition: 'fade', title: config.appName }),
  LoginPage: page(LoginPage, { title: config.appName }),
} satisfies RouteSlice;
