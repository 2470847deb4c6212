// The one route table: every name of the route map drawn by a feature's slice, the screens the
// brands' own slices supply, or the built brand's override.
import type { ReactNode } from 'react';
import { brandRoutes, preloadBrandHome } from '@brand-screens/routes';
import { braskoRoutes } from './products/brasko/routes';
import { castrelRoutes } from './products/castrel/routes';
import { holvardpayRoutes } from './products/holvardpay/routes';
import { quorvi2Routes } from './products/quorvi2/routes';
import { RouteAttrs } from './route_attrs';
import './route_map';
import { csRoutes } from './screen/cs/routes';
import { disableRoutes } from './screen/disable/routes';
import { downlineRoutes } from './screen/downline/routes';
import { forgotRoutes } from './screen/forgot-password/routes';
import { inviteRoutes } from './screen/profile/invite/routes';
import { komisiRoutes } from './screen/profile/komisi/routes';
import { rewardRoutes } from './screen/profile/reward/routes';
import { historyRoutes } from './screen/history/routes';
import { detailRoutes } from './screen/detail/routes';
import { receiptRoutes } from './screen/receipt/routes';
import { printerRoutes } from './screen/printer/routes';
import { homeRoutes, preloadTemplateHome } from './screen/home/routes';
import { loginRoutes } from './screen/login/routes';
import { notifikasiRoutes } from './screen/notifikasi/routes';
import { otpRoutes } from './screen/otp/routes';
import { policyRoutes } from './screen/policy/routes';
import { kasirRoutes } from './screen/kasir/routes';
import { kycRoutes } from './screen/kyc/routes';
import { myQrisRoutes } from './screen/profile/my_qris/routes';
import { profileRoutes } from './screen/profile/routes';
import { registerRoutes } from './screen/register/routes';
import { selectStateRoutes } from './screen/select_state/routes';
import { postpaidRoutes } from './screen/detail-denom-postpaid/routes';
import { detailDenomRoutes } from './screen/detail-denom/routes';
import { dynamicRoutes } from './screen/dynamic-prepaid/routes';
import { topupRoutes } from './screen/topup/routes';
import { transferRoutes } from './screen/transfer_saldo/routes';
import { withdrawRoutes } from './screen/wd/routes';
import { favoriteRoutes } from './screen/favorite-number/routes';
import { pulsaRoutes } from './screen/pulsa/routes';
import { purchaseRoutes } from './screen/purchase/routes';
import { pinRoutes } from './screen/pin/routes';
import { contactRoutes } from './screen/contact/routes';
import { bulkRoutes } from './screen/bulk/routes';
import { devTemplateIndex } from './switches/templates';
import {
  pageRoute,
  ScreenTitle,
  titleOf,
  type RouteDef,
  type RouteFactory,
  type RouteName,
  type RouteTable,
} from './toolkit';

/** A build for the browser tests names every page and shows its arguments. */
const TRACE = import.meta.env.VITE_ROUTE_TRACE === '1';

/** A development run that picks a template opens that template's shell, not the brand's home. */
function brandSlice(): Omit<typeof brandRoutes, 'home'> {
  if (devTemplateIndex() === null) return brandRoutes;
  const { home: _home, ...rest } = brandRoutes;
  return rest;
}

function buildTable(): RouteTable {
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
    ...brandSlice(),
  };
}

let table: RouteTable | null = null;

/** The table, built at its first use (after the brand's values are in). */
export function routeTable(): RouteTable {
  return (table ??= buildTable());
}

/** A page under its route's title, read while the page draws, so a fault stays in the route. */
function Titled({ def, args, children }: { def: RouteDef<object>; args: object; children: ReactNode }) {
  return <ScreenTitle title={titleOf(def, args)}>{children}</ScreenTitle>;
}

/** Builds the named routes for the navigator. */
export const routeFactory: RouteFactory = (name, args) => {
  const t = routeTable();
  if (!Object.prototype.hasOwnProperty.call(t, name)) return null;
  const def = t[name as RouteName] as RouteDef<object>;
  const content = TRACE
    ? () => (
        <RouteAttrs name={name} args={args}>
          {def.build(args)}
        </RouteAttrs>
      )
    : () => def.build(args);
  if (def.kind === 'page') {
    // A page names itself wherever it is drawn: pushed, or embedded as another page's tab.
    const build = () => (
      <Titled def={def} args={args}>
        {content()}
      </Titled>
    );
    return pageRoute(build, { name, transition: def.transition ?? 'slide' });
  }
  const build = content;
  return { kind: def.kind, build, options: { name, barrierDismissible: def.barrierDismissible ?? true } };
};

/** Loads a named screen's code ahead of it; nothing for a name without lazy code. */
export function preloadRoute(name: string): Promise<void> {
  const t = routeTable();
  if (!Object.prototype.hasOwnProperty.call(t, name)) return Promise.resolve();
  return (t[name as RouteName] as RouteDef<object>).preload?.() ?? Promise.resolve();
}

/**
 * Starts loading the home's chunk, so that it is ready when the session check ends, and the
 * brand's home its first data with the stored token.
 */
export function preloadHome(token: string): void {
  if ('home' in brandSlice()) preloadBrandHome(token);
  else preloadTemplateHome().catch(() => undefined);
}

/** The built brand's splash, drawn by the root while the session check runs. */
export { Splash as BrandSplash } from '@brand-screens/routes';

/** Forgets the built table (tests that change the brand's values). */
export function resetRouteTable(): void {
  table = null;
}
