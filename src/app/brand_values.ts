// The brand's values in the two configuration holders; kept apart from the app's root so a page
// without it (the benchmark's floor) can fill them too.
import type { StringResource } from '@brand/resource';
import { Api } from '../bloc/api';
import { ConfigApp } from '../bloc/config_app';

/** Gives every brand value to the two configuration holders, in their fixed order. */
export function pushBrandValues(appName: string, res: StringResource): void {
  const api = Api.apiBloc;
  api.sigVendor.add(res.sigVendor);
  api.apiUrl.add(res.apiUrl);
  api.apiUrlKasir.add(res.apiUrlKasir);
  const c = ConfigApp.configAppBloc;
  c.appName.add(appName);
  c.balanceLabel.add(res.balanceLabel);
  c.packageName.add(res.packageName);
  c.brandId.add(null);
  c.pointLabel.add(res.pointLabel);
  c.trackingId.add(res.trackingId);
  c.templateIndex.add(res.templateIndex);
  c.iconApp.add(res.iconApp);
  c.pinCount.add(res.pinCount);
  c.otpCount.add(res.otpCount);
  c.liveChat.add(res.liveChat);
  c.pinCounterOnLogin.add(res.pinCounterOnLogin);
  c.autoRefresh.add(res.autoRefresh);
  c.showDenomNotes.add(res.showDenomNotes);
  c.dynamicFooterStruk.add(res.dynamicFooterStruk);
  c.showOrderTab.add(res.showOrderTab);
  c.realtimePrepaid.add(res.realtimePrepaid);
  c.showPaymentMethod.add(res.showPaymentMethod);
  c.boldInputText.add(false);
  c.qrisStaticEnabled.add(false);
}
