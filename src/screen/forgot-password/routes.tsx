import { lazyNamed, page, type RouteSlice } from '../../toolkit';

const StepOne = lazyNamed(() => import('./forgot_password').then((m) => m.ForgotPassword));
const StepTwo = lazyNamed(() => import('./step_two').then((m) => m.StepTwoForgotPIN));
const StepThree = lazyNamed(() => import('./step_three').then((m) => m.StepThreeForgotPIN));

export const forgotRoutes = {
  'forgot-1': page(StepOne, { title: 'Lupa PIN' }),
  'forgot-2': page(StepTwo, { title: 'Verifikasi OTP' }),
  'forgot-3': page(StepThree, { title: 'Reset PIN' }),
} satisfies RouteSlice;
