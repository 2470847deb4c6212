/*
 * Declares the two code pages as routes, both titled alike, with each page's module fetched
 * through a dynamic import when needed.
 */
import { lazyNamed, page, type RouteSlice } from '../../toolkit';

const OtpPage = lazyNamed(() => import('./otp_page').then((m) => m.OtpPage));
const GenericOtpPage = lazyNamed(() => import('./generic_otp_page').then((m) => m.GenericOtpPage));

export const otpRoutes = {
  Otp: page(OtpPage, { transition: 'fade', title: 'Pilih Metode' }),
  OtpGeneric: page(GenericOtpPage, { title: 'Pilih Metode' }),
} satisfies RouteSlice;
