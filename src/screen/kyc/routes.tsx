import { lazyNamed, page, type RouteSlice } from '../../toolkit';

const SubmitKyc1 = lazyNamed(() => import('./verification1'), 'SubmitKyc1');
const SubmitKyc2 = lazyNamed(() => import('./verification2'), 'SubmitKyc2');
const WaitingKycPage = lazyNamed(() => import('./waiting'), 'WaitingKycPage');
const KycRejectPage = lazyNamed(() => import('./reject'), 'KycRejectPage');
const CustomCameraScreen = lazyNamed(() => import('./camera/custom_camera'), 'CustomCameraScreen');
const CustomSelfieScreen = lazyNamed(() => import('./camera/custom_selfie'), 'CustomSelfieScreen');
const SelectMccCodePage = lazyNamed(() => import('./mccid'), 'SelectMccCodePage');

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
