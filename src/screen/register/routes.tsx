import { lazy } from 'react';
import { config } from '../../config';
import { registrationVariant } from '../../switches/register';
import { pageRoute, type Route } from '../../toolkit';

const RegisterUser = lazy(() => import('./register_user'));
const RegisterForm = lazy(() => import('./register_form'));
const LinkVerifPage = lazy(() => import('./link_sent'));

/** The brand's registration screen. */
export function registerRoute(): Route {
  const variant = registrationVariant(config.packageName);
  if (variant === 'wizard') return pageRoute(() => <RegisterUser />, { name: 'register' });
  return pageRoute(() => <RegisterForm emailCode={variant === 'email-code'} />, { name: 'register' });
}

/** The page after a registration was accepted. */
export function linkSentRoute(): Route {
  return pageRoute(() => <LinkVerifPage />, { name: 'link-sent' });
}
