import { lazy } from 'react';
import { pageRoute, type Route } from '../../toolkit';
import type { ForgotVariant } from './forgot_controller';

const StepOne = lazy(() => import('./forgot_password'));
const StepTwo = lazy(() => import('./step_two'));
const StepThree = lazy(() => import('./step_three'));

/** Step 1 of PIN recovery, pushed above the login page. */
export function forgotRoute(variant?: ForgotVariant): Route {
  return pageRoute(() => <StepOne variant={variant} />, { name: 'forgot-1' });
}

export function stepTwoRoute(phone: string, validateId: string, variant: ForgotVariant): Route {
  return pageRoute(() => <StepTwo phone={phone} validateId={validateId} variant={variant} />, {
    name: 'forgot-2',
  });
}

export function stepThreeRoute(resetToken: string, variant: ForgotVariant): Route {
  return pageRoute(() => <StepThree resetToken={resetToken} variant={variant} />, { name: 'forgot-3' });
}
