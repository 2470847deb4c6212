/*
 * Builds the route named 'login' around a page component whose module is imported lazily.
 */
import { lazy } from 'react';
import { pageRoute, type Route } from '../../../../toolkit';

const LoginPage = lazy(() => import('./login_page'));

/** The built brand's login page. */
export function loginPageRoute(): Route {
  return pageRoute(() => <LoginPage />, { name: 'login' });
}
