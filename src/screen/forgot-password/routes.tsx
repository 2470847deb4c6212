/*
 * Maps the three recovery route names to screens that load on demand. The step controllers push
 * 'Forgot2' and 'Forgot3' by these exact keys, so rename both sides together.
 */
import { lazyNamed, page, type RouteSlice } from '../../toolkit';

const StepOne = lazyNamed(() => import('./forgot_password').then((m) => m.ForgotPassword));
const StepTwo = lazyNamed(() => import('./step_two').then((m) => m.StepTwoForgotPIN));
const StepThree = lazyNamed(() => import('./step_three').then((m) => m.StepThreeForgotPIN));

export const forgotRoutes = {
  Forgot1: page(StepOne, { title: 'Lupa PIN' }),
  Forgot2: page(StepTwo, { title: 'Verifikasi OTP' }),
  Forgot3: page(StepThree, { title: 'Reset PIN' }),
} satisfies RouteSlice;
