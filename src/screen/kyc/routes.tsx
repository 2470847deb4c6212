import { lazyNamed, page, type RouteSlice } from '../../toolkit';

const SubmitKyc1 = lazyNamed(() => import('./verification1'), 'SubmitKyc1');
const SubmitKyc2 = lazyNamed(() => import('./verification2'), 'SubmitKyc2');
const WaitingKycPage = lazyNamed(() => import('./waiting'), 'WaitingKycPage');
const KycRejectPage = lazyNamed(() => import('./reject'), 'KycRejectPage');
const SelectMccCodePage = lazyNamed(() => import('../select_state/mccid'), 'SelectMccCodePage');

/** Identity verification: the two form steps, their category picker and the status pages. */
export const kycRoutes = {
  SubmitKyc1: page(SubmitKyc1),
  SubmitKyc2: page(SubmitKyc2),
  WaitingKycPage: page(WaitingKycPage),
  KycRejectPage: page(KycRejectPage),
  SelectMccCodePage: page(SelectMccCodePage),
} satisfies RouteSlice;
