import { lazyNamed, page, type RouteSlice } from '../../toolkit';

const SubmitKyc1 = lazyNamed(() => import('./verification1'), 'SubmitKyc1');
const SubmitKyc2 = lazyNamed(() => import('./verification2'), 'SubmitKyc2');
const WaitingKycPage = lazyNamed(() => import('./waiting'), 'WaitingKycPage');
const KycRejectPage = lazyNamed(() => import('./reject'), 'KycRejectPage');
const CustomCameraScreen = lazyNamed(() => import('./camera/custom_camera'), 'CustomCameraScreen');
const CustomSelfieScreen = lazyNamed(() => import('./camera/custom_selfie'), 'CustomSelfieScreen');
const SelectMccCodePage = lazyNamed(() => import('../select_state/mccid'), 'SelectMccCodePage');

/** Identity verification: the two form steps, their category picker, the capture pages and the status pages. */
export const kycRoutes = {
  SubmitKyc1: page(SubmitKyc1),
  SubmitKyc2: page(SubmitKyc2),
  WaitingKycPage: page(WaitingKycPage),
  KycRejectPage: page(KycRejectPage),
  SelectMccCodePage: page(SelectMccCodePage),
  CustomCameraScreen: page(CustomCameraScreen),
  CustomSelfieScreen: page(CustomSelfieScreen),
} satisfies RouteSlice;
