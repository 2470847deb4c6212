import { lazy } from 'react';
import { pageRoute, type Route } from '../../toolkit';

const OtpPage = lazy(() => import('./otp_page'));
const GenericOtpPage = lazy(() => import('./generic_otp_page'));

/** The code page of the built brand's login: replaces the login page. */
export function otpRoute(phone: string, validateId: string): Route {
  return pageRoute(() => <OtpPage phone={phone} validateId={validateId} />, {
    name: 'otp',
    transition: 'fade',
  });
}

/** The code page of the generic login: pushed above it. */
export function genericOtpRoute(phone: string, validateId: string): Route {
  return pageRoute(() => <GenericOtpPage phone={phone} validateId={validateId} />, { name: 'otp' });
}
