// The one route table: every name of the route map drawn by a feature's slice, the screens the
// brands' own slices supply, or the built brand's override. It is its own chunk, loaded by the
// route loader (route_loader.tsx) once the first screen is drawn.
import { brandRoutes } from '@brand-screens/routes';
import { braskoRoutes } from '../products/brasko/routes';
import { castrelRoutes } from '../products/castrel/routes';
import { holvardpayRoutes } from '../products/holvardpay/routes';
import { quorvi2Routes } from '../products/quorvi2/routes';
import './route_map';
import { csRoutes } from '../screen/cs/routes';
import { disableRoutes } from '../screen/disable/routes';
import { downlineRoutes } from '../screen/downline/routes';
import { forgotRoutes } from '../screen/forgot-password/routes';
import { inviteRoutes } from '../screen/profile/invite/routes';
import { komisiRoutes } from '../screen/profile/komisi/routes';
import { rewardRoutes } from '../screen/profile/reward/routes';
import { historyRoutes } from '../screen/history/routes';
import { detailRoutes } from '../screen/detail/routes';
import { receiptRoutes } from '../screen/receipt/routes';
import { printerRoutes } from '../screen/printer/routes';
import { homeRoutes } from '../screen/home/routes';
import { loginRoutes } from '../screen/login/routes';
import { notifikasiRoutes } from '../screen/notifikasi/routes';
import { otpRoutes } from '../screen/otp/routes';
import { policyRoutes } from '../screen/policy/routes';
import { kasirRoutes } from '../screen/kasir/routes';
import { kycRoutes } from '../screen/kyc/routes';
import { myQrisRoutes } from '../screen/profile/my_qris/routes';
import { profileRoutes } from '../screen/profile/routes';
import { registerRoutes } from '../screen/register/routes';
import { selectStateRoutes } from '../screen/select_state/routes';
import { postpaidRoutes } from '../screen/detail-denom-postpaid/routes';
import { detailDenomRoutes } from '../screen/detail-denom/routes';
import { dynamicRoutes } from '../screen/dynamic-prepaid/routes';
import { topupRoutes } from '../screen/topup/routes';
import { transferRoutes } from '../screen/transfer_saldo/routes';
import { withdrawRoutes } from '../screen/wd/routes';
import { favoriteRoutes } from '../screen/favorite-number/routes';
import { pulsaRoutes } from '../screen/pulsa/routes';
import { purchaseRoutes } from '../screen/purchase/routes';
import { pinRoutes } from '../screen/pin/routes';
import { contactRoutes } from '../screen/contact/routes';
import { bulkRoutes } from '../screen/bulk/routes';
import type { FirstTable } from './route_loader';
import type { RouteTable } from '../toolkit';

/**
 * Every name's route. The first screens come last, as the route loader resolved them (the built
 * brand's, or a development run's template home), so both tables draw them alike.
 */
export function buildTable(first: FirstTable): RouteTable {
  return {
    ...loginRoutes,
    ...otpRoutes,
    ...forgotRoutes,
    ...kycRoutes,
    ...myQrisRoutes,
    ...registerRoutes,
    ...policyRoutes,
    ...disableRoutes,
    ...selectStateRoutes,
    ...homeRoutes,
    ...pulsaRoutes,
    ...purchaseRoutes,
    ...pinRoutes,
    ...contactRoutes,
    ...bulkRoutes,
    ...favoriteRoutes,
    ...detailDenomRoutes,
    ...postpaidRoutes,
    ...dynamicRoutes,
    ...historyRoutes,
    ...detailRoutes,
    ...receiptRoutes,
    ...printerRoutes,
    ...topupRoutes,
    ...transferRoutes,
    ...withdrawRoutes,
    ...profileRoutes,
    ...csRoutes,
    ...notifikasiRoutes,
    ...downlineRoutes,
    ...inviteRoutes,
    ...komisiRoutes,
    ...rewardRoutes,
    ...kasirRoutes,
    ...braskoRoutes,
    ...castrelRoutes,
    ...holvardpayRoutes,
    ...quorvi2Routes,
    ...brandRoutes,
    ...first,
  };
}
