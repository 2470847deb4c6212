/*
 * Maps the route names of the verification flow to their pages. Each import() sits inside a
 * function, so a page's module is fetched when that function runs and not together with this
 * table. The keys are the names callers push, such as 'SubmitKyc1' from the rejection page, so a
 * renamed key needs its callers changed too. satisfies checks the table against RouteSlice and
 * still keeps its exact keys in the type.
 */
import { lazyNamed, page, type RouteSlice } from '../../toolkit';

const SubmitKyc1 = lazyNamed(() => import('./verification1').then((m) => m.SubmitKyc1));
const SubmitKyc2 = lazyNamed(() => import('./verification2').then((m) => m.SubmitKyc2));
const WaitingKycPage = lazyNamed(() => import('./waiting').then((m) => m.WaitingKycPage));
const KycRejectPage = lazyNamed(() => import('./reject').then((m) => m.KycRejectPage));
const CustomCameraScreen = lazyNamed(() =>
  import('./camera/custom_camera').then((m) => m.CustomCameraScreen),
);
const CustomSelfieScreen = lazyNamed(() =>
  import('./camera/custom_selfie').then((m) => m.CustomSelfieScreen),
);
const SelectMccCodePage = lazyNamed(() => import('./mccid').then((m) => m.SelectMccCodePage));

/** Identity verification: the two form steps, their category picker, the capture pages and the status pages. */
export const kycRoutes = {
  SubmitKyc1: page(SubmitKyc1, { title: 'SUBMIT KYC' }),
  SubmitKyc2: page(SubmitKyc2, { title: 'SUBMIT KYC' }),
  WaitingKycPage: page(WaitingKycPage, { title: 'MENUNGGU VERIFIKASI' }),
  KycRejectPage: page(KycRejectPage, { title: 'REJECTED!' }),
  SelectMccCodePage: page(SelectMccCodePage, { title: 'Jenis Usaha' }),
  CustomCameraScreen: page(CustomCameraScreen, { title: 'FOTO KTP' }),
  CustomSelfieScreen: page(CustomSelfieScreen, { title: 'SELFIE DENGAN KTP' }),
} satisfies RouteSlice;
